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
