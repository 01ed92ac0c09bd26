/*
 * Runs sample user-agent strings through the browser's parser directly, so neither `navigator` nor
 * the answer cached by `deviceFacts` can affect a row.
 */
import { deviceFactsOf } from './device_facts.web';

// Each row holds the user agent, model and version; "Android 9)" leaves the optional model group
// unmatched, giving null and "9".
describe("the browser build's device facts", () => {
  it.each([
    [
      'Mozilla/5.0 (Linux; Android 13; Pixel 7 Build/TQ3A.230805.001) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36',
      'Pixel 7',
      '13',
    ],
    [
      'Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/156.0.0.0 Mobile Safari/537.36',
      'K',
      '10',
    ],
    ['Mozilla/5.0 (Linux; Android 9) AppleWebKit/537.36 Mobile', null, '9'],
    [
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_2_1 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148',
      null,
      '17.2.1',
    ],
    [
      'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) HeadlessChrome/156.0 Safari/537.36',
      null,
      null,
    ],
    ['', null, null],
  ])('reads %s', (ua, model, version) => {
    // `toEqual` tells null from undefined, so an absent fact has to be null.
    expect(deviceFactsOf(ua)).toEqual({
      modelName: model,
      osVersion: version,
      platformApiLevel: null,
    });
  });
});
