import { installStandIns } from '../platform/ports';
import { NativeCommunication } from './native_communication';

describe('native channel', () => {
  it('passes the native answers on', async () => {
    const { ports, log } = installStandIns({ flavour: 'pp' });
    ports.nativeChannel.answer('invoke', async (m) =>
      m === 'getFlavor' ? 'pp' : 'https://shop.quivelle.example/cart',
    );
    expect(await NativeCommunication.getFlavor()).toBe('pp');
    expect(await NativeCommunication.getDeeplinkUrl()).toBe('https://shop.quivelle.example/cart');
    // The log holds one entry per call in call order, so asking twice for one value, or passing
    // extra arguments, fails here.
    expect(log.calls.map((c) => c.args)).toEqual([['getFlavor'], ['getDeeplinkUrl']]);
  });

  it.each([
    ['nothing', async () => null],
    ['a value that is not text', async () => 42 as unknown as string],
    [
      'a failure',
      async () => {
        throw new Error('MissingPluginException');
      },
    ],
  ])('turns %s into no answer', async (_what, impl) => {
    const { ports } = installStandIns();
    ports.nativeChannel.answer('invoke', impl);
    expect(await NativeCommunication.getFlavor()).toBeNull();
    expect(await NativeCommunication.getDeeplinkUrl()).toBeNull();
  });
});
