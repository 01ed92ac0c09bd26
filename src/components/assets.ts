/**
 * Where the shop's fixed pictures live. Static icons are vector images under
 * "images/mobile_assets/" of the asset host; the fallback product picture lives on the older host.
 * Both hosts are build settings; the app may replace them at start-up.
 */

const settings = {
  assetBaseUrl: 'https://assets.quivelle.example/',
  legacyAssetBaseUrl: 'https://www.quivelle.example/',
};

/** Replaces the asset hosts (a build setting). */
export function setAssetHosts(hosts: Partial<typeof settings>): void {
  Object.assign(settings, hosts);
}

function join(base: string, path: string): string {
  return base.replace(/\/+$/, '') + '/' + path.replace(/^\/+/, '');
}

/** The address of a path on the asset host. */
export function assetUrl(path: string): string {
  return join(settings.assetBaseUrl, path);
}

/** The address of one of the static icons ("veg_icon.svg", "star_filled.svg", ...). */
export function mobileAsset(file: string): string {
  return assetUrl('images/mobile_assets/' + file);
}

/** The fixed fallback picture, used when the server configuration names none. */
export function fallbackImageUrl(): string {
  return join(settings.legacyAssetBaseUrl, 'wp-content/uploads/2023/05/altImage.png');
}
