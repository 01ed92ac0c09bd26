import { BadRequestException, FetchDataException, TimeoutException } from './custom_exception';
import { RequestKeyHolder } from './request_key';

/** A write that records the key of every send and ends as the test says. */
function recorder() {
  const keys: string[] = [];
  const send = (outcome: 'answer' | Error) => (key: string) => {
    keys.push(key);
    return outcome === 'answer' ? Promise.resolve({ status: 1 }) : Promise.reject(outcome);
  };
  return { keys, send };
}

describe('RequestKeyHolder', () => {
  it.each([
    ['a time-out', new TimeoutException('Connection Timeout')],
    ['a lost connection', new FetchDataException('No Internet connection')],
    ['an error page (no answer to read)', new Error('not an object')],
  ])('sends the same key again after %s, and a new one once answered', async (_, failure) => {
    const holder = new RequestKeyHolder();
    const { keys, send } = recorder();
    await expect(holder.send('{"a":1}', send(failure))).rejects.toBe(failure);
    await expect(holder.send('{"a":1}', send(failure))).rejects.toBe(failure);
    await holder.send('{"a":1}', send('answer'));
    await holder.send('{"a":1}', send('answer'));
    expect(keys[0]).toBe(keys[1]);
    expect(keys[2]).toBe(keys[0]);
    expect(keys[3]).not.toBe(keys[2]);
  });

  it('treats a refusal as an answer: the next tap is a new request', async () => {
    const holder = new RequestKeyHolder();
    const { keys, send } = recorder();
    const refused = new BadRequestException('Enter a reason');
    await expect(holder.send('{}', send(refused))).rejects.toBe(refused);
    await holder.send('{}', send('answer'));
    expect(keys[1]).not.toBe(keys[0]);
  });

  it('gives a changed request its own key and keeps the unanswered one of each', async () => {
    const holder = new RequestKeyHolder();
    const { keys, send } = recorder();
    const lost = new TimeoutException('Connection Timeout');
    await expect(holder.send('remove 1', send(lost))).rejects.toBe(lost);
    await expect(holder.send('remove 2', send(lost))).rejects.toBe(lost);
    await holder.send('remove 1', send('answer'));
    expect(keys[1]).not.toBe(keys[0]);
    expect(keys[2]).toBe(keys[0]);
    expect(holder.keyFor('remove 2')).toBe(keys[1]);
  });
});

describe('RequestKeyHolder with an intent', () => {
  const lost = () => new TimeoutException('Connection Timeout');

  it('keeps one key for an intent whatever its body says, until an answer is read', async () => {
    const holder = new RequestKeyHolder();
    const { keys, send } = recorder();
    const cancel = { intent: 'cancel H12009981' };
    await expect(holder.send('{"reason":"wrong flavour"}', send(lost()), cancel)).rejects.toThrow();
    // The shopper edits the reason and taps again: the same cancellation.
    await holder.send('{"reason":"ordered the wrong flavour"}', send('answer'), cancel);
    // Answered: a later cancellation of another shipment, or this body again, is new.
    await holder.send('{"reason":"ordered the wrong flavour"}', send('answer'), cancel);
    await holder.send('{"reason":"wrong flavour"}', send('answer'), { intent: 'cancel H2' });
    expect(keys[1]).toBe(keys[0]);
    expect(new Set(keys.slice(1)).size).toBe(3);
  });

  it('finds the key by the body too: the same request from a new form repeats it', async () => {
    const holder = new RequestKeyHolder();
    const { keys, send } = recorder();
    await expect(holder.send('{"a":1}', send(lost()), { intent: 'form 1' })).rejects.toThrow();
    await expect(holder.send('{"a":1}', send(lost()), { intent: 'form 2' })).rejects.toThrow();
    // The second form's edit keeps the key the two forms share.
    await holder.send('{"a":2}', send('answer'), { intent: 'form 2' });
    expect(new Set(keys)).toEqual(new Set([keys[0]]));
  });

  it('tells an attempt whose outcome is unknown until an answer is read', async () => {
    const holder = new RequestKeyHolder();
    const intent = 'email a@new.example';
    expect(holder.isUnsettled(intent)).toBe(false);
    let fail!: (e: Error) => void;
    const running = holder.send('x', () => new Promise((_, reject) => (fail = reject)), {
      intent,
    });
    expect(holder.isUnsettled(intent)).toBe(false); // under way, not unknown yet
    fail(lost());
    await expect(running).rejects.toThrow();
    expect(holder.isUnsettled(intent)).toBe(true);
    expect(holder.isUnsettled('email b@new.example')).toBe(false);
    // A refusal is an answer: nothing is unknown any more.
    const refused = new BadRequestException('Invalid OTP');
    await expect(holder.send('y', () => Promise.reject(refused), { intent })).rejects.toBe(refused);
    expect(holder.isUnsettled(intent)).toBe(false);
  });
});
