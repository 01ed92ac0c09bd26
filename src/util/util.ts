/*
 * Gathers functions from the feedback, analytics, affiliate, link, crypto, device, format and
 * session modules into one object, so a caller needs a single import. The object adds no logic:
 * its entries are the modules' own functions, and `loader` passes reads and writes on to the
 * feedback module. The analytics exports are spread in first, so an entry listed further down
 * replaces an analytics export of the same name without an error.
 */
import {
  copySnackBar,
  customSnackBar,
  loaderValue,
  setLoader,
  snackBar,
  snackBarCart,
  snackBarError,
  snackBarInternetError,
  snackBarWithAction,
  timeOutDialog,
  toast,
} from './feedback';
import * as analyticsEvents from '../analytics/util_events';
import { getAffiliateCode } from './util_affiliate';
import { extractParamsFromURL } from './deep_link_router';
import { encryptAES, getEncrypter, getJwtEncodedData, sha256Hex, uuid } from './util_crypto';
import {
  getDeviceModelInfo,
  getDeviceSdkInfo,
  getDeviceVersionCodeInfo,
  getDeviceVersionInfo,
  getMobileVersionInfo,
} from './util_device';
import {
  amountFormat,
  changeDateFormat,
  formatNumber,
  getCurrentDate,
  getCurrentDateTime,
  getDiscount,
  getExpiryMonths,
  getIntDiscount,
  getIsPaymentAllowed,
  getReversedCategoryList,
  removeTrailingZero,
} from './util_format';
import { getProductUrl, navigateToPdp, playStorelaunchUrl, urlLaunch } from './util_links';
import {
  forceLogout,
  getUserConfigApi,
  getVorlaneApi,
  getVorlaneApiLogin,
  logout,
  logoutForTokenExpire,
  logoutWithoutDialog,
  miniCartApi,
  tokenExpire,
} from './util_session';

export { isNotNullOrEmptyString } from './util_format';

/** The shared operations of the app, gathered under one name. */
export const Util = {
  // Analytics reports (sign-in, header, app-open, wishlist, search, product cards…)
  ...analyticsEvents,
  // Device and app information
  getDeviceModelInfo,
  getDeviceVersionInfo,
  getDeviceSdkInfo,
  getMobileVersionInfo,
  getDeviceVersionCodeInfo,
  // Encryption, signing, ids
  encryptAES,
  getEncrypter,
  getJwtEncodedData,
  sha256Hex,
  uuid,
  getAffiliateCode,
  // Prices, counts, dates, lists
  amountFormat,
  removeTrailingZero,
  getDiscount,
  getIntDiscount,
  formatNumber,
  changeDateFormat,
  getExpiryMonths,
  getCurrentDateTime,
  getCurrentDate,
  getIsPaymentAllowed,
  getReversedCategoryList,
  // Links
  extractParamsFromURL,
  getProductUrl,
  navigateToPdp,
  urlLaunch,
  playStorelaunchUrl,
  // Feedback
  snackBarError,
  snackBar,
  snackBarInternetError,
  snackBarWithAction,
  copySnackBar,
  snackBarCart,
  customSnackBar,
  toast,
  timeOutDialog,
  // Session
  logout,
  logoutWithoutDialog,
  forceLogout,
  logoutForTokenExpire,
  tokenExpire,
  miniCartApi,
  getVorlaneApi,
  getVorlaneApiLogin,
  getUserConfigApi,
  /** The global loading overlay's flag (observable). */
  get loader(): boolean {
    // Asks the feedback module at each read; a plain property would keep the value it had when
    // this object was built. Destructuring or spreading `Util` copies the flag once, and that copy
    // no longer follows it.
    return loaderValue();
  },
  // Lets callers write `Util.loader = true`; with the getter alone, that assignment would throw in
  // a module.
  set loader(value: boolean) {
    setLoader(value);
  },
};
