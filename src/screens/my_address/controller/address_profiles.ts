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
};

/** The account's edit page: as the add page, the name as typed. */
export const accountEditProfile: AddressFormProfile = { ...accountAddProfile, trimName: false };

/** The checkout's add sheet: the name as typed, no snackbar, the cart's event page. */
export const cartAddSheetProfile: AddressFormProfile = {
  eventPage: 'cart',
  trimName: false,
  saveLabel: 'Save and deliver here',
  successMessage: () => null,
  plusNineOneForEmptyCode: false,
  checksWhileTyping: false,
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
