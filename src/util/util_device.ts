import { ports } from '../platform/ports';
import { appValues } from './process_values';

/** The device's model name. */
export function getDeviceModelInfo(): Promise<string> {
  return ports.deviceInfo.model();
}

/** The installed app's version name. */
export function getDeviceVersionInfo(): Promise<string> {
  return ports.deviceInfo.appVersion();
}

/** The Android SDK level. */
export function getDeviceSdkInfo(): Promise<number> {
  return ports.deviceInfo.sdkInt();
}

/** The Android SDK level as decimal text. */
export async function getMobileVersionInfo(): Promise<string> {
  return String(await ports.deviceInfo.sdkInt());
}

/** The build number, then the version name. */
export async function getDeviceVersionCodeInfo(): Promise<
  [buildNumber: string, versionName: string]
> {
  const buildNumber = await ports.deviceInfo.buildNumber();
  const versionName = await ports.deviceInfo.appVersion();
  return [buildNumber, versionName];
}

/** The user-agent text the REST client sends. */
export function userAgentOf(deviceModel: string, appVersion: string): string {
  return 'app: [NATIVE APP], model: ' + deviceModel + ', version: ' + appVersion;
}

/** Reads the device fields one after another, then builds the user-agent text. */
export async function fillDeviceInfo(): Promise<void> {
  appValues.deviceModel = await getDeviceModelInfo();
  appValues.appVersion = await getDeviceVersionInfo();
  appValues.sdkInt = await getDeviceSdkInfo();
  appValues.osVersion = await getMobileVersionInfo();
  appValues.userAgent = userAgentOf(appValues.deviceModel, appValues.appVersion);
}

/** Keeps the installed app's build number and version name. */
export async function fillVersionCodeInfo(): Promise<void> {
  const [buildNumber, versionName] = await getDeviceVersionCodeInfo();
  appValues.buildNumber = buildNumber;
  appValues.versionName = versionName;
}
