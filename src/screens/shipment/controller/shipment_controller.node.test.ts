/*
 * Checks that a failed order review ends in the state that offers a retry, and that retrying
 * clears it and asks again. The real ShipmentController runs against a mocked API call, with
 * answers parsed from JSON text.
 */
import { GetShipmentResponse } from '../../../model/get_shipment_response';
import { asMap, parseJson } from '../../../model/json';
import { overlays } from '../../../platform/overlays';
import { installStandIns } from '../../../platform/ports';
import { NoAnswerException } from '../../../util/custom_exception';
import { resetFeedback } from '../../../util/feedback';
import { resetAppValues } from '../../../util/process_values';
import { ApiService } from '../../../util/rest_api';
import { ShipmentController } from './shipment_controller';

// Jest hoists these mocks above the imports, so modules that load native packages receive the stub
// under Node.
jest.mock('react-native', () => jest.requireActual('../../../util/testing/native_stub'));
jest.mock('react-native-svg', () => jest.requireActual('../../../util/testing/native_stub'));
jest.mock('expo-secure-store', () => jest.requireActual('../../../util/testing/native_stub'));

beforeEach(() => {
  resetAppValues();
  installStandIns();
  overlays.reset();
  resetFeedback();
});
afterEach(() => jest.restoreAllMocks());

const answer = (text: string) => GetShipmentResponse.fromJson(asMap(parseJson(text)));

/**
 * onInit returns nothing to await, so this polls isLoading every 5 ms, at most 100 times. The flag
 * is already true when onInit returns.
 */
async function loaded(c: ShipmentController): Promise<void> {
  c.onInit();
  for (let i = 0; i < 100 && c.isLoading; i++) await new Promise((r) => setTimeout(r, 5));
}

describe('the order review that could not be had', () => {
  // A review without lines or a total, whose Continue did nothing, stood where "Retry" belongs.
  it.each([
    ['an error page closed with the back key', () => Promise.reject(new NoAnswerException())],
    ['a refusal', () => Promise.resolve(answer('{"status":0,"message":"No checkout"}'))],
    ['an answer without its shipments', () => Promise.resolve(answer('{"status":1}'))],
  ])('%s offers "Retry", and the retry starts the load again', async (_what, first) => {
    const load = jest.spyOn(ApiService, 'getShipmentApi').mockImplementationOnce(first);
    const c = new ShipmentController();
    await loaded(c);
    expect([c.isLoading, c.loadFailed, c.noInternet]).toEqual([false, true, false]);
    load.mockRejectedValueOnce(new NoAnswerException());
    c.apiCalls();
    // Checked before the second rejection can be handled, since promise callbacks run only after
    // this synchronous code; later the flag would be true again.
    expect(c.loadFailed).toBe(false);
    expect(load).toHaveBeenCalledTimes(2);
    c.onClose();
  });
});
