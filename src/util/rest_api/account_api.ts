/** Start-up, sign-in, profile, account, loyalty, address book and wishlist endpoints. */
import { AddToCartResponse } from '../../model/add_to_cart_response';
import { CheckActiveOrderResponse } from '../../model/check_active_order_response';
import { Configurations } from '../../model/configurations';
import { DrawerData } from '../../model/drawer_models';
import { ForgotPasswordVerifyResponse } from '../../model/forgot_password_verify_otp';
import { GetAddressResponse } from '../../model/get_address_response';
import { GetCityResponse } from '../../model/get_city_response';
import { GetProfileRes } from '../../model/get_profile_res';
import { GetVorlaneDataResponse } from '../../model/get_vorlane_response';
import { GetStaticVorlaneDataResponse } from '../../model/get_vorlane_static_response';
import { GetWalletTransactionResponse } from '../../model/get_wallet_transaction_response';
import { GetWishlistResponse } from '../../model/get_wishlist_response';
import { stringifyJson, type JsonMap } from '../../model/json';
import { LoginResponse } from '../../model/login_response';
import { SuccessResponse } from '../../model/success_res';
import { UserConfigurations } from '../../model/user_configurations';
import { VersionResponse } from '../../model/version_response';
import {
  at,
  base,
  bodyEndpoint,
  endpoint,
  loadedConfig,
  provider,
  q,
  recordOf,
  recordOrNone,
  send,
  type Answer,
} from './shapes';

type Id = number | string;

const main = (path: string) => at('baseUrl', path);
const membership = at('baseUrlCoupon', 'loyalty_manager/membership/customer_membership/');

export const accountApi = {
  // Start-up and configuration ------------------------------------------------------

  /** The server configuration, asked with the static token; none when the server gave none. */
  getConfigData: (): Promise<Configurations | null> =>
    provider().getStaticToken(main('version/config/')()).then(recordOrNone(Configurations)),

  /** Whether this build must or may update. */
  versionCheckApi: (buildNumber: string): Promise<VersionResponse> =>
    provider()
      .getWithoutHeaderSplash(
        base('baseUrl') + q`version/validate/?source=${1}&version=${buildNumber}`,
      )
      .then(recordOf(VersionResponse)),

  /** The drawer menu. */
  menuCategoryApi: endpoint(
    (url) => provider().getWithoutHeaderSplash(url),
    at('baseUrlProduct', 'product/v1/menu-list/'),
    DrawerData,
  ),

  /** The signed-in user's flags; none for an answer other than 200. */
  getUserConfigApi: (): Promise<UserConfigurations | null> =>
    provider()
      .getForUserConfig(main('customer/user_config/')())
      .then(recordOrNone(UserConfigurations)),

  /** The affiliate service's settings, asked with the configuration's public token. */
  getAffilateConfigDetails: (): Promise<Answer> => {
    const token = loadedConfig('goaffpro_public_token').goaffproPublicToken;
    return provider().getWithGoAffPro(
      base('goAfProUrl') + '/' + q`sdk/config.json?x-goaffpro-public-token=${token}`,
    );
  },

  /** Reports a paid order to the affiliate service ("order": the signed order, "ref"). */
  postOrderRefData: (map: JsonMap): Promise<Answer> =>
    provider().postWithGoAffPro(
      base('goAfProUrl') + '/' + 'sdk/track/conversion',
      stringifyJson(map),
    ),

  // Sign-in and registration -----------------------------------------------------------

  userExistApi: bodyEndpoint(
    send.postAnonymousInPlace,
    main('login/v1/customer/exists/'),
    LoginResponse,
  ),
  loginGenerateOtpApi: bodyEndpoint(
    send.postAnonymousInPlace,
    main('generate/v1/login/otp/'),
    LoginResponse,
  ),
  loginWithOTPApi: bodyEndpoint(
    send.postAnonymousInPlace,
    main('login/v1/customer/otp/'),
    LoginResponse,
  ),
  loginWithPasswordApi: bodyEndpoint(
    send.postAnonymousInPlace,
    main('login/v1/customer/password/'),
    LoginResponse,
  ),
  signInWithGoogleApi: bodyEndpoint(
    send.postAnonymousInPlace,
    main('login/v1/customer/google/'),
    LoginResponse,
  ),
  registerUserExistApi: bodyEndpoint(
    send.postAnonymous,
    main('login/v1/register/customer/validation/'),
    SuccessResponse,
  ),
  registerGenerateOtpApi: bodyEndpoint(
    send.postAnonymous,
    main('generate/v1/register/otp/'),
    LoginResponse,
  ),
  registerApi: bodyEndpoint(send.postAnonymous, main('login/v1/register/customer/'), LoginResponse),
  generateOtpApi: bodyEndpoint(
    send.postAnonymous,
    main('generate/v1/forgot_password/otp/'),
    LoginResponse,
  ),
  verifyForgotOtpApi: bodyEndpoint(
    send.postAnonymous,
    main('login/v1/customer/forgot_password/otp/verify/'),
    ForgotPasswordVerifyResponse,
  ),
  /** Sent with the temporary token that the code check stored. */
  forgotUpdatePasswordApi: bodyEndpoint(
    send.post,
    main('login/v1/customer/password/update/'),
    LoginResponse,
  ),
  updateProfileGenerateOtpApi: bodyEndpoint(
    send.postAnonymous,
    main('generate/v1/profile/update/otp/'),
    LoginResponse,
  ),
  /** Sent with the temporary token of the add-mobile step. */
  updateProfileApi: bodyEndpoint(
    send.post,
    main('login/v1/customer/mobile/update/'),
    LoginResponse,
  ),

  // Profile ----------------------------------------------------------------------------

  getProfileApi: endpoint(send.get, main('account/profile/v1/customer/'), GetProfileRes),
  updateUserProfileApi: bodyEndpoint(
    send.post,
    main('account/profile/v1/customer/'),
    GetProfileRes,
  ),
  getOtpUpdatePasswordApi: endpoint(
    send.postWithoutBody,
    main('generate/v1/update/password/otp/'),
    GetProfileRes,
  ),
  updatePasswordApi: bodyEndpoint(
    send.post,
    main('account/profile/v1/update-password/'),
    GetProfileRes,
  ),
  getOtpUpdateEmailApi: bodyEndpoint(
    send.post,
    main('generate/v1/update/email/otp/'),
    GetProfileRes,
  ),
  updateEmailProfileApi: bodyEndpoint(
    send.post,
    main('account/profile/v1/update-email/'),
    GetProfileRes,
  ),
  getOtpUpdateNumberApi: bodyEndpoint(
    send.post,
    main('generate/v1/update/mobile/otp/'),
    GetProfileRes,
  ),
  updateNumberProfileApi: bodyEndpoint(
    send.post,
    main('account/profile/v1/update-mobile/'),
    GetProfileRes,
  ),
  sendEmailVerificationApi: endpoint(
    send.postWithoutBody,
    main('account/profile/v1/request/email/verification/'),
    SuccessResponse,
  ),

  // Account deletion -----------------------------------------------------------------

  checkActiveOrderApi: endpoint(
    send.get,
    main('account/profile/v1/request/validate/delete/account/'),
    CheckActiveOrderResponse,
  ),
  generateDeleteOtpApi: endpoint(
    send.postWithoutBody,
    main('generate/v1/account/delete/otp/'),
    SuccessResponse,
  ),
  deleteAccountApi: bodyEndpoint(
    send.post,
    main('account/profile/v1/request/delete-account/'),
    SuccessResponse,
  ),
  cancelDeleteRequestApi: endpoint(
    send.postWithoutBody,
    main('account/profile/v1/cancel/account/delete/'),
    SuccessResponse,
  ),

  // Loyalty membership and coin wallet --------------------------------------------------

  getVorlaneDataApi: endpoint(send.get, membership, GetVorlaneDataResponse),

  /** The same membership for the sign-in and account flows; none for an answer other than 200. */
  getVorlaneDataLoginApiCase: (): Promise<GetVorlaneDataResponse | null> =>
    provider().getForUserConfig(membership()).then(recordOrNone(GetVorlaneDataResponse)),

  getVorlaneDataStaticApi: endpoint(
    send.getAnonymous,
    at('baseUrlCoupon', 'loyalty_manager/membership/customer_vorlane_static/'),
    GetStaticVorlaneDataResponse,
  ),

  /** Confirms the move to the next tier; the answer is ignored. */
  tierUpgradationApi: (requestKey?: string): Promise<void> =>
    provider().simplePost(
      base('baseUrlCoupon') + 'loyalty_manager/membership/customer_membership_tier_update/',
      requestKey,
    ),

  getWalletTransactionDataApi: (
    listChoice: number,
    page: number,
  ): Promise<GetWalletTransactionResponse> =>
    send
      .get(
        base('baseUrlCoupon') +
          q`loyalty_manager/wallet/customer_wallet_transactions/?list_choice=${listChoice}&pn=${page}`,
      )
      .then(recordOf(GetWalletTransactionResponse)),

  // Address book ---------------------------------------------------------------------

  addressListApi: endpoint(send.get, main('account/address/v1/shipping/'), GetAddressResponse),
  addAddressApi: bodyEndpoint(send.post, main('account/address/v1/shipping/'), SuccessResponse),
  deleteAddressApi: (addressId: Id): Promise<SuccessResponse> =>
    send
      .delete(base('baseUrl') + q`account/address/v1/shipping/?address_id=${addressId}`)
      .then(recordOf(SuccessResponse)),
  getCityByPincodeApi: (pincode: string): Promise<GetCityResponse> =>
    send
      .get(base('baseUrl') + q`account/address/v1/pincode-details/?pincode=${pincode}`)
      .then(recordOf(GetCityResponse)),

  // Wishlist -------------------------------------------------------------------------

  getWishlistApi: endpoint(
    send.get,
    at('baseUrlCart', 'checkout/wishlist/v2/details/'),
    GetWishlistResponse,
  ),
  addToWishlistApi: (variantId: Id): Promise<AddToCartResponse> =>
    send
      .postWithoutBody(base('baseUrlCart') + q`checkout/wishlist/v2/add/variant/${variantId}/`)
      .then(recordOf(AddToCartResponse)),
  removeFromWishlistApi: (variantId: Id, requestKey?: string): Promise<SuccessResponse> =>
    send
      .delete(base('baseUrlCart') + q`checkout/wishlist/v2/delete/${variantId}/`, requestKey)
      .then(recordOf(SuccessResponse)),
};
