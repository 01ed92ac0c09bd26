import type { SuccessResponse } from '../../../model/success_res';
import type { AddressFormProfile } from './address_form_controller';

/** The account's add page: the name trimmed, the server's message after a save. */
export const accountAddProfile: AddressFormProfile = {
  eventPage: 'myaccount-address',
  trimName: true,
  saveLabel: 'Save',
  successMessage: (answer: SuccessResponse) => answer.message ?? '',
  plusNineOneForEmptyCode: false,
  checksWhileTyping: false,
  personNameKeyboard: false,
};

/** The account's edit page: as the add page, the name as typed, on the personal-name keyboard. */
export const accountEditProfile: AddressFormProfile = {
  ...accountAddProfile,
  trimName: false,
  personNameKeyboard: true,
};

/** The checkout's add sheet: the name as typed, no snackbar, the cart's event page. */
export const cartAddSheetProfile: AddressFormProfile = {
  eventPage: 'cart',
  trimName: false,
  saveLabel: 'Save and deliver here',
  successMessage: () => null,
  plusNineOneForEmptyCode: false,
  checksWhileTyping: false,
  personNameKeyboard: false,
};

/** The checkout's full add page: the sheet's form with its checks while typing. */
export const cartAddPageProfile: AddressFormProfile = {
  ...cartAddSheetProfile,
  checksWhileTyping: true,
};

/** The checkout's edit sheet: never sends an empty dial code. */
export const cartEditProfile: AddressFormProfile = {
  ...cartAddSheetProfile,
  plusNineOneForEmptyCode: true,
};

/**
 * The return-pickup add sheet: the name as typed, a fixed success text, no error event (the
 * pickup chooser reports nothing of its own forms).
 */
export const returnAddProfile: AddressFormProfile = {
  eventPage: null,
  trimName: false,
  saveLabel: 'Save',
  successMessage: () => 'You have successfully added a new address.',
  plusNineOneForEmptyCode: false,
  checksWhileTyping: false,
  personNameKeyboard: false,
};

/** The return-pickup edit sheet: as the add sheet, empty dial codes go out as "+91". */
export const returnEditProfile: AddressFormProfile = {
  ...returnAddProfile,
  successMessage: () => 'Your address has been edited successfully.',
  plusNineOneForEmptyCode: true,
};
