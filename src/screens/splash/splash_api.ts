/*
 * Forwards the splash controller's three start-up calls to ApiService, with the version check
 * passing its build number through.
 */
import { ApiService } from '../../util/rest_api';
import type { SplashApi } from './controller/splash_controller';

/** The splash's calls on the store's services. */
export const defaultSplashApi: SplashApi = {
  getConfigData: () => ApiService.getConfigData(),
  versionCheckApi: (buildNumber) => ApiService.versionCheckApi(buildNumber),
  menuCategoryApi: () => ApiService.menuCategoryApi(),
};
