import { installStandIns } from '../platform/ports';
import { appValues, resetAppValues } from './process_values';
import { fillDeviceInfo, fillVersionCodeInfo } from './util_device';
import { getProductUrl, playStorelaunchUrl, shopWebHost, urlLaunch } from './util_links';

describe('getProductUrl', () => {
  const host = `https://${shopWebHost()}`;

  it.each([
    ['12', 'whey-gold-1kg', '34', '/product/whey-gold-1kg?pId=12&vId=34'],
    ['12', 'whey-gold-1kg', '', '/product/whey-gold-1kg?pId=12'],
    ['12', '', '', '/product/product-name?pId=12'],
  ])('(%j, %j, %j) links to %s', (pid, slug, vid, path) => {
    expect(getProductUrl(pid, slug, vid)).toBe(host + path);
  });
});

describe('urlLaunch', () => {
  it('opens a link the platform can open, and nothing else', async () => {
    const { ports } = installStandIns();
    await urlLaunch('https://wa.me/910000000000', 'externalApplication');
    // From here the platform says it cannot open links, so the second one stops after that
    // question and the "open" log keeps just the first.
    ports.externalLinks.answer('canOpen', async () => false);
    await urlLaunch('unknown://x');
    expect(ports.externalLinks.callsOf('open').map((c) => c.args[0])).toEqual([
      'https://wa.me/910000000000',
    ]);
  });

  it('refuses links that would run code', async () => {
    const { ports } = installStandIns();
    await urlLaunch('javascript:alert(1)');
    // The leading blank and the capitals still match the refused schemes. The empty log shows that
    // not even canOpen was asked.
    await urlLaunch(' DATA:text/html,<b>x</b>');
    expect(ports.externalLinks.callsOf()).toEqual([]);
  });

  it('swallows a failure of the platform', async () => {
    const { ports } = installStandIns();
    ports.externalLinks.fail('open');
    await expect(urlLaunch('https://example.com')).resolves.toBeUndefined();
    // A failing open is caught on its own promise, which urlLaunch does not await; a failing
    // canOpen is awaited and lands in the try block.
    ports.externalLinks.fail('canOpen');
    await expect(urlLaunch('https://example.com')).resolves.toBeUndefined();
  });

  it('writes blanks of a store link as %20', async () => {
    const { ports } = installStandIns();
    await playStorelaunchUrl('market://search?q=Quivelle App');
    expect(ports.externalLinks.callsOf('open')[0].args[0]).toBe('market://search?q=Quivelle%20App');
  });
});

describe('device information', () => {
  // appValues is shared by the whole process, so it starts anew here.
  beforeEach(() => resetAppValues());

  it('fills the device fields and the user-agent text', async () => {
    const { ports } = installStandIns({ appVersion: '2.4.1', buildNumber: '241' });
    ports.deviceInfo.answer('model', async () => 'Pixel 8');
    await fillDeviceInfo();
    await fillVersionCodeInfo();
    expect(appValues).toMatchObject({
      deviceModel: 'Pixel 8',
      appVersion: '2.4.1',
      sdkInt: 34,
      osVersion: '34',
      userAgent: 'app: [NATIVE APP], model: Pixel 8, version: 2.4.1',
      buildNumber: '241',
      versionName: '2.4.1',
    });
  });
});
