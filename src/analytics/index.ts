export * from './common_events';
export * from './analytics_controller';
export { safeTrack } from './analytics_log';
export { analyticsSources, shopWebAddress } from './analytics_settings';
export { sourcePage, resetSourcePage } from './source_page';
export * from './events';
export * from './firebase/firebase_analytics_helper';
export * from './firebase/analytics_event_item';
export * from './firebase/app_analytics';
export * from './firebase/fb_ddl_log';
export * from './moengage/moengage_helper';
export * from './appsflyer/appsflyer_helper';
export * from './util_events';
export type {
  AddToCartInputs,
  ProductCardInputs,
  ProductClickOptions,
  WidgetProductInputs,
} from './product_reports';
export * from './impression_tracker';
