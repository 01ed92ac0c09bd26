/*
 * Checks how a write keeps its request key across attempts, so that a repeat after an unknown
 * outcome can be told from a new request. The holder hands a key to the write it is given; a lost
 * attempt leaves that key in use, while an answer, even a refusal, ends it. Keys are found by the
 * body and, where one is given, by the intent. The later tests cover the text reported when an
 * edited retry meets an answer to an earlier attempt, and the notice sent to listeners.
 */
import { BadRequestException, FetchDataException, TimeoutException } from './custom_exception';
import {
  alreadySentText,
  noteReplayedAnswer,
  onRetryAnswered,
  RequestKeyHolder,
  type Sent,
} from './request_key';

/** A write that records the key of every send and ends as the test says. */
function recorder() {
  const keys: string[] = [];
  // Takes the outcome first and returns the write that the holder calls with its key. A failure
  // rejects with the very object passed in, so the tests can compare it by identity.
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
    // The third send is still a retry of the two failed ones and carries their key. Its answer
    // ends that key, so the fourth send gets a new one although the body is the same.
    expect(keys[2]).toBe(keys[0]);
    expect(keys[3]).not.toBe(keys[2]);
  });

  it('treats a refusal as an answer: the next tap is a new request', async () => {
    const holder = new RequestKeyHolder();
    const { keys, send } = recorder();
    // The server did read and refuse this request, so nothing is left unknown and its key is not
    // used again.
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
    // Answering "remove 1" settles that body alone; the key of the lost "remove 2" is still
    // waiting for its retry.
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
    // Dropping the first key leaves the answered retry, the same cancellation sent after that
    // answer, and the other shipment: three requests, three keys.
    expect(new Set(keys.slice(1)).size).toBe(3);
  });

  it('finds the key by the body too: the same request from a new form repeats it', async () => {
    const holder = new RequestKeyHolder();
    const { keys, send } = recorder();
    await expect(holder.send('{"a":1}', send(lost()), { intent: 'form 1' })).rejects.toThrow();
    // The intent is new but the body matches the lost attempt, so the key is taken over. It then
    // belongs to "form 2" as well, which is why the edited body below still finds it.
    await expect(holder.send('{"a":1}', send(lost()), { intent: 'form 2' })).rejects.toThrow();
    // The second form's edit keeps the key the two forms share.
    await holder.send('{"a":2}', send('answer'), { intent: 'form 2' });
    expect(new Set(keys)).toEqual(new Set([keys[0]]));
  });

  it('tells an attempt whose outcome is unknown until an answer is read', async () => {
    const holder = new RequestKeyHolder();
    const intent = 'email a@new.example';
    expect(holder.isUnsettled(intent)).toBe(false);
    // `fail` is assigned when the holder calls the write. It is used below with no await in
    // between, so `send` has to call the write synchronously.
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
    // The body differs from the lost attempt's, so it is the shared intent that lets this refusal
    // settle it.
    await expect(holder.send('y', () => Promise.reject(refused), { intent })).rejects.toBe(refused);
    expect(holder.isUnsettled(intent)).toBe(false);
  });
});

describe('a write tapped again after an unknown outcome', () => {
  const lost = new FetchDataException('Connection closed before full header was received');
  /** One attempt: its text, and how the server met it. */
  type Attempt = [text: string, outcome: 'lost' | 'carried out' | 'replayed'];
  // Each row gives the attempts in order and the text expected in `kept`: the earlier text when
  // the server replays its answer to an edited retry, otherwise null. Each row ends with an
  // answered attempt, since only those yield a result.
  const rows: [string, Attempt[], string | null][] = [
    ['the first answer read: nothing kept', [['4 stars', 'carried out']], null],
    [
      'lost, then the same text replayed',
      [
        ['4 stars', 'lost'],
        ['4 stars', 'replayed'],
      ],
      null,
    ],
    [
      'lost, then an edit replayed: the first text is what is held',
      [
        ['4 stars', 'lost'],
        ['2 stars', 'replayed'],
      ],
      '4 stars',
    ],
    [
      'lost before it arrived, then the edit carried out: the edit is held',
      [
        ['4 stars', 'lost'],
        ['2 stars', 'carried out'],
      ],
      null,
    ],
    [
      'two edits after two lost attempts: the earliest text is told',
      [
        ['4 stars', 'lost'],
        ['3 stars', 'lost'],
        ['2 stars', 'replayed'],
      ],
      '4 stars',
    ],
  ];

  it.each(rows)('%s', async (_, attempts, kept) => {
    // One holder serves all attempts of a row, because the memory of lost attempts lives in it.
    const holder = new RequestKeyHolder();
    const keys = new Set<string>();
    let result: Sent<{ status: number }> | null = null;
    for (const [text, outcome] of attempts) {
      const write = (key: string) => {
        keys.add(key);
        if (outcome === 'lost') return Promise.reject(lost);
        // Noted before the answer resolves, so the holder already knows of the replay when it
        // reads that answer.
        if (outcome === 'replayed') noteReplayedAnswer(key);
        return Promise.resolve({ status: 1 });
      };
      // `sendFor` gives the answer together with the kept text, where `send` gives the answer
      // alone.
      const sent = holder.sendFor(text, write, { intent: 'rate 501' });
      if (outcome === 'lost') await expect(sent).rejects.toBe(lost);
      else result = await sent;
    }
    // Edits included, all attempts share one intent and so one key.
    expect(keys.size).toBe(1);
    // With 4, 3 and 2 stars sent in turn and the last one replayed, the text told is "4 stars",
    // the first that may have arrived, not the "3 stars" sent just before.
    expect(result?.kept).toBe(kept);
    expect(result?.answer).toEqual({ status: 1 });
  });

  it('tells its listeners when a retry is answered, and not for a first answer', async () => {
    const holder = new RequestKeyHolder();
    const heard = jest.fn();
    // Listeners are registered for the module, not on a holder, so this one is taken off again at
    // the end.
    const stop = onRetryAnswered(heard);
    await holder.send('a', () => Promise.resolve(1));
    expect(heard).not.toHaveBeenCalled();
    await expect(holder.send('b', () => Promise.reject(lost))).rejects.toBe(lost);
    // Losing the first attempt gives no notice; only the answer to the second "b" does.
    expect(heard).not.toHaveBeenCalled();
    await holder.send('b', () => Promise.resolve(1));
    expect(heard).toHaveBeenCalledTimes(1);
    stop();
  });

  it('tells the kept text with the notice', () => {
    expect(alreadySentText('4 stars')).toBe('Your request was already sent: 4 stars');
    // Without a text the colon is left out too.
    expect(alreadySentText('')).toBe('Your request was already sent');
  });
});
