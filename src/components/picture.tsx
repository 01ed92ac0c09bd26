// On a device every picture goes through the image cache (the browser build has its own form).
export { ExpoPicture as Picture } from './expo_picture';
