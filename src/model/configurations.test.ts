import { readFileSync } from 'node:fs';
import path from 'node:path';
import { installStandIns } from '../platform/ports';
import { CLIENT_DEFAULTS, clientSettings } from '../util/api_provider/client_settings';
import { resetAppValues, sharedPrefs } from '../util/process_values';
import {
  ConfigData,
  Configurations,
  MissingConfigurationError,
  applyFetchedConfiguration,
  configData,
  setConfigData,
  takeCachedConfiguration,
} from './configurations';
import { JsonTypeError, asMap, parseJson, stringifyJson, type JsonMap } from './json';
import { UserConfigurations } from './user_configurations';

const demoText = readFileSync(
  path.resolve(__dirname, '../../demo-server/data/config/configurations.json'),
  'utf8',
);

function envelope(data: Record<string, unknown> | null, status = 1): Configurations {
  const json: Record<string, unknown> = { status, message: 'ok' };
  if (data) json.data = data;
  return Configurations.fromJson(asMap(parseJson(JSON.stringify(json))));
}

function configFrom(text: string): ConfigData {
  return ConfigData.fromJson(asMap(parseJson(text)));
}

function settingsNow() {
  return {
    splashApiTimeoutPeriod: clientSettings.splashApiTimeoutPeriod,
    getApiTimeoutPeriod: clientSettings.getApiTimeoutPeriod,
    postApiTimeoutPeriod: clientSettings.postApiTimeoutPeriod,
    thirdPartyApiTimeoutPeriod: clientSettings.thirdPartyApiTimeoutPeriod,
    getApiRetryCount: clientSettings.getApiRetryCount,
  };
}

beforeEach(() => {
  resetAppValues();
  clientSettings.reset();
  setConfigData(null);
});

describe('ConfigData records', () => {
  it('reads the demo configuration and writes it back with number forms and nested records', () => {
    const c = Configurations.fromJson(asMap(parseJson(demoText)));
    const data = c.data!;
    expect(c.status).toBe(1);
    expect(data.shippingLimit?.value).toBe('499.0');
    expect(data.juspayPayload?.merchantId).toBe('quivelle-demo');
    expect(data.homeTop5Products?.map((p) => p.pId)).toEqual(['1001', '1002', '1003']);
    const back = asMap(parseJson(c.toJsonText()));
    const written = back.data as JsonMap;
    expect(stringifyJson(written.shipping_limit)).toBe('499.0');
    // A banner read by its campaign keys is written under the promotion keys.
    expect((written.order_success_banners as JsonMap[])[1]).toMatchObject({
      promotion_id: 'OSB-02',
      promotion_name: 'Daily multivitamin range',
    });
    expect((written.order_success_banners as JsonMap[])[1]).not.toHaveProperty('campaign_id');
    // Everything else survives the round trip unchanged.
    const original = asMap(parseJson(demoText)).data as JsonMap;
    for (const key of Object.keys(original).filter((k) => k !== 'order_success_banners')) {
      expect([key, stringifyJson(written[key])]).toEqual([key, stringifyJson(original[key])]);
    }
    expect(Object.keys(written)).toEqual(Object.keys(original));
  });

  it('fills defaults, writes null plain keys, and leaves out absent nested records', () => {
    const data = configFrom('{"authenticity_urls": {"review1_image": "a.png"}}');
    const out = data.toJson();
    expect(out).toMatchObject({
      baseUrlCart: null,
      getApiTimeoutPeriod: expect.anything(),
      show_loyalty: false,
      authenticity_urls: { carousel_images: [] },
    });
    expect(stringifyJson(out.getApiTimeoutPeriod)).toBe('6');
    expect(out).not.toHaveProperty('juspay_payload');
    expect(out).not.toHaveProperty('store_links');
    expect(out.authenticity_urls).not.toHaveProperty('images');
  });

  it('writes a gateway payload back with its nested object, empty when it was absent', () => {
    expect(configFrom('{"juspay_payload": {"service": "s"}}').toJson().juspay_payload).toEqual({
      service: 's',
      payload: {
        action: null,
        logLevel: null,
        merchantId: null,
        clientId: null,
        environment: null,
      },
    });
  });

  it('gives banners without promotion or campaign keys empty texts', () => {
    expect(configFrom('{"pdp_banner": {"image": "b.png"}}').toJson().pdp_banner).toEqual({
      image: 'b.png',
      slug: null,
      promotion_id: '',
      promotion_name: '',
      creative_name: '',
      redirection_url: '',
    });
  });

  it.each([
    ['a switch sent as text', '{"show_loyalty": "true"}', 'show_loyalty'],
    ['an integer setting sent as a real', '{"getApiTimeoutPeriod": 6.0}', 'getApiTimeoutPeriod'],
    ['a text sent as a number', '{"razorpay_key": 12}', 'razorpay_key'],
    ['a wrong list element', '{"authenticity_urls": {"carousel_images": [1]}}', 'carousel_images'],
    ['a wrong nested element', '{"order_success_banners": [{"image": 3}]}', 'image'],
  ])('fails the whole read on %s', (_what, text, key) => {
    const read = () => configFrom(text);
    expect(read).toThrow(JsonTypeError);
    expect(read).toThrow(key);
  });

  it('reads and writes the user flags', () => {
    const text =
      '{"status":1,"message":"ok","last_order":"02-03-2025 10:15:00","force_logout":false,"is_active":true,"is_complete_profile":false}';
    expect(UserConfigurations.fromJson(asMap(parseJson(text))).toJsonText()).toBe(text);
    const empty = UserConfigurations.fromJson({}).toJson();
    expect(Object.keys(empty)).toHaveLength(6);
    expect(() => UserConfigurations.fromJson(asMap(parseJson('{"force_logout":"yes"}')))).toThrow(
      JsonTypeError,
    );
  });
});

describe('applying a configuration', () => {
  it('sets every client setting, caches the configuration and the start-up time-out', async () => {
    installStandIns();
    const applied = await applyFetchedConfiguration(
      envelope({
        splashApiTimeoutPeriod: 4,
        getApiTimeoutPeriod: 9,
        postApiTimeoutPeriod: 12,
        thirdPartyApiTimeoutPeriod: 7,
        getApiRetryCount: 3,
        show_loyalty: true,
      }),
    );
    expect(applied).toBe(true);
    expect(settingsNow()).toEqual({
      splashApiTimeoutPeriod: 4,
      getApiTimeoutPeriod: 9,
      postApiTimeoutPeriod: 12,
      thirdPartyApiTimeoutPeriod: 7,
      getApiRetryCount: 3,
    });
    expect(configData?.showLoyalty).toBe(true);
    expect(sharedPrefs().getInt('sessionSplashTimeoutDuration')).toBe(4);
    expect(configFrom(sharedPrefs().getString('sessionConfigData')!).getApiRetryCount).toBe(3);
  });

  it('resets a setting the new configuration leaves out, even after an earlier one set it', async () => {
    installStandIns();
    await applyFetchedConfiguration(envelope({ getApiTimeoutPeriod: 9, getApiRetryCount: 4 }));
    await applyFetchedConfiguration(envelope({ postApiTimeoutPeriod: 15 }));
    expect(settingsNow()).toEqual({ ...CLIENT_DEFAULTS, postApiTimeoutPeriod: 15 });
  });

  it('empties the image cache only when the configuration says so', async () => {
    const { ports } = installStandIns();
    await applyFetchedConfiguration(envelope({ clear_image_cache: false }));
    expect(ports.imageCache.callsOf('clear')).toHaveLength(0);
    await applyFetchedConfiguration(envelope({ clear_image_cache: true }));
    expect(ports.imageCache.callsOf('clear')).toHaveLength(1);
  });

  it('leaves everything as it was for a status other than 1', async () => {
    installStandIns();
    clientSettings.getApiTimeoutPeriod = 8;
    expect(await applyFetchedConfiguration(envelope({ getApiTimeoutPeriod: 2 }, 0))).toBe(false);
    expect(clientSettings.getApiTimeoutPeriod).toBe(8);
    expect(configData).toBeNull();
    expect(sharedPrefs().containsKey('sessionConfigData')).toBe(false);
  });

  it('fails an accepted answer without data after resetting the settings, storing nothing', async () => {
    installStandIns();
    clientSettings.getApiTimeoutPeriod = 8;
    await expect(applyFetchedConfiguration(envelope(null))).rejects.toThrow(
      MissingConfigurationError,
    );
    expect(settingsNow()).toEqual(CLIENT_DEFAULTS);
    expect(configData?.toJsonText()).toBe(new ConfigData().toJsonText());
    expect(sharedPrefs().containsKey('sessionConfigData')).toBe(false);
  });

  it('takes a cached configuration without touching the settings or the store', async () => {
    installStandIns();
    clientSettings.getApiTimeoutPeriod = 8;
    const data = takeCachedConfiguration('{"getApiTimeoutPeriod": 2, "show_freebie": true}');
    expect(configData).toBe(data);
    expect(data.showFreebie).toBe(true);
    expect(clientSettings.getApiTimeoutPeriod).toBe(8);
    expect(sharedPrefs().keys()).toEqual([]);
    expect(() => takeCachedConfiguration('{"show_freebie": "yes"}')).toThrow(JsonTypeError);
    expect(configData).toBe(data);
  });

  it('starts the start-up time-out from the stored value', async () => {
    await sharedPrefs().setInt('sessionSplashTimeoutDuration', 5);
    clientSettings.reset();
    expect(clientSettings.splashApiTimeoutPeriod).toBe(5);
  });
});
