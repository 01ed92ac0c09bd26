/*
 * Checks what `PortLog` prints when its echo is on: argument shapes for the ports that carry
 * customer details, and nothing in the production flavour. Each test records calls on its own log
 * and reads the printed lines back from a mocked `console.log`.
 */
import { flushDevLog } from '../../util/dev_log';
import { appValues } from '../../util/process_values';
import { PortLog } from './stand_ins';

describe('the stand-ins’ development echo', () => {
  // Flushes first, so that lines the development log still holds reach the mock. The mock's calls
  // add up during a test, so a second `printed()` returns the earlier lines too.
  const printed = () => {
    flushDevLog();
    return (console.log as jest.Mock).mock.calls.map((args: unknown[]) => JSON.stringify(args));
  };

  // The test setup keeps the log in a list; these tests read what the app prints.
  const host = globalThis as { __qvDevLogLines?: unknown[][] };
  // Taken once, before the hooks run, so that `afterEach` can put the same list back after
  // `beforeEach` has deleted it.
  const keptLines = host.__qvDevLogLines;
  beforeEach(() => {
    delete host.__qvDevLogLines;
    appValues.flavour = 'dev';
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => {
    jest.restoreAllMocks();
    host.__qvDevLogLines = keptLines;
  });

  it('prints the call and its keys for the marketing and social ports, never the values', () => {
    const log = new PortLog();
    log.echo = true;
    const customer = { email: 'asha.rao@example.in', mobile: '+919800000001', first_name: 'Asha' };
    log.record({ port: 'marketing', method: 'setUniqueId', args: ['asha.rao@example.in'] });
    log.record({ port: 'marketing', method: 'trackEvent', args: ['app_open', customer] });
    log.record({ port: 'socialEvents', method: 'setUserData', args: [customer, ['9800000001']] });
    const out = printed().join('\n');
    // `9800000001` is also the tail of `+919800000001`, so one entry covers both spellings of the
    // number.
    for (const value of ['asha.rao@example.in', '9800000001', 'Asha"']) {
      expect(out).not.toContain(value);
    }
    expect(printed()).toEqual([
      JSON.stringify(['[port]', 'marketing.setUniqueId', '[string]']),
      JSON.stringify(['[port]', 'marketing.trackEvent', '[string]', '{email, mobile, first_name}']),
      JSON.stringify([
        '[port]',
        'socialEvents.setUserData',
        '{email, mobile, first_name}',
        '[list of 1]',
      ]),
    ]);
    // The calls themselves keep their values for the tests that read them.
    expect(log.of('marketing', 'setUniqueId')[0].args).toEqual(['asha.rao@example.in']);
  });

  // `record` itself does not look at the flavour, so with `echo` on this result rests on `devLog`.
  it('prints nothing outside the development flavour', () => {
    appValues.flavour = 'prod';
    const log = new PortLog();
    log.echo = true;
    log.record({ port: 'marketing', method: 'setUniqueId', args: ['asha.rao@example.in'] });
    expect(printed()).toEqual([]);
  });
});
