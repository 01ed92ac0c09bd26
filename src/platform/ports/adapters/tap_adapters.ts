// The adapters of the facilities a user's tap calls (the camera, the share sheet, a map, a
// video…) and the SDK modules behind them. They travel with the pages rather than in the start-up
// bundle: see `createDeviceAdapters`.
export * as location from './location';
export * as media from './media';
export * as sharing from './sharing';
export * as videoPlayer from './video_player';
export * as fileVideo from './file_video_player';
export * as webView from './web_view';
