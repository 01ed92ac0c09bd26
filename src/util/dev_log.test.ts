/*
 * Checks the development log by replacing console.log with a recorder and comparing the argument
 * lists it receives. devLog only queues a line, so the tests that log either call flushDevLog or
 * wait for the scheduled batch. That queue belongs to the module and is not cleared between tests,
 * so a test must drain what it logged or its lines turn up in the next one.
 */
import { JsonNumber } from '../model/json';
import { MASK, devLog, flushDevLog, isSecretKey } from './dev_log';
import { appValues, resetAppValues } from './process_values';

let printed: unknown[][];
// The test setup keeps the log in a list; these tests read what the app prints.
const host = globalThis as { __qvDevLogLines?: unknown[][] };
const keptLines = host.__qvDevLogLines;
beforeEach(() => {
  // While this list exists, printWhile pushes lines into it and never reaches console.log, so
  // `printed` would stay empty.
  delete host.__qvDevLogLines;
  resetAppValues();
  printed = [];
  jest.spyOn(console, 'log').mockImplementation((...args: unknown[]) => void printed.push(args));
});
afterEach(() => {
  jest.restoreAllMocks();
  host.__qvDevLogLines = keptLines;
});

describe('the development log', () => {
  it('prints the tag and the details in the development flavour only, in a batch after the caller', () => {
    // The flavour is checked when devLog is called, not when the batch prints: four calls leave
    // two lines, whatever the flavour is at the flush.
    for (const flavour of ['dev', 'prod', 'pp', 'stg']) {
      appValues.flavour = flavour;
      devLog('cart', 'refresh failed', 3);
    }
    expect(printed).toEqual([]);
    flushDevLog();
    expect(printed).toEqual([
      ['[cart]', 'refresh failed', 3],
      ['[cart]', 'refresh failed', 3],
    ]);
  });

  it('masks secrets at any depth and leaves the caller`s objects as they were', () => {
    appValues.flavour = 'dev';
    // "footprint" contains the letters "otp" but is kept, because "otp" counts only as a whole
    // word; mobile_otp splits into "mobile" and "otp".
    const body = {
      token: 'tok-1',
      user: { sessionToken: 's', Password: 'p', name: 'Ananya', pincode: '560001' },
      steps: [{ otp: '123456' }, { mobile_otp: '1' }, { footprint: 'kept' }],
      bank: new Map([['account_number', '0012345']]),
      price: JsonNumber.real(899),
    };
    const error = new Error('boom');
    devLog('sign-in', 'answer', body, error);
    flushDevLog();
    expect(printed[0]).toEqual([
      '[sign-in]',
      'answer',
      {
        token: MASK,
        user: { sessionToken: MASK, Password: MASK, name: 'Ananya', pincode: '560001' },
        steps: [{ otp: MASK }, { mobile_otp: MASK }, { footprint: 'kept' }],
        bank: new Map([['account_number', MASK]]),
        price: body.price,
      },
      error,
    ]);
    expect(body.token).toBe('tok-1');
  });

  it('prints a batch by itself once the caller is done, in order', async () => {
    appValues.flavour = 'dev';
    devLog('a', 1);
    devLog('b', 2);
    expect(printed).toEqual([]);
    await new Promise((r) => setTimeout(r, 5));
    expect(printed).toEqual([
      ['[a]', 1],
      ['[b]', 2],
    ]);
  });

  it('survives a circular detail', () => {
    appValues.flavour = 'dev';
    const loop: Record<string, unknown> = { a: 1 };
    // masked() keeps the objects on the current path in `seen`, so meeting `loop` again inside
    // itself ends the descent.
    loop.self = loop;
    devLog('x', loop);
    flushDevLog();
    expect(printed[0][1]).toEqual({ a: 1, self: '[circular]' });
  });

  it.each([
    ['token', true],
    ['fcm_token', true],
    ['accessToken', true],
    ['new_password', true],
    ['otp', true],
    ['oneTimeCode', true],
    ['bank_account_number', true],
    ['accountNo', true],
    ['client_secret', true],
    ['card_number', true],
    ['footprint', false],
    ['pincode', false],
    ['order_number', false],
    ['ifsc_code', false],
  ])('treats the key %s as secret: %s', (key, secret) => {
    expect(isSecretKey(key)).toBe(secret);
  });
});
