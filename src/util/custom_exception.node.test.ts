/*
 * Pins the text form of the app's exceptions and the access rules of Response1. An exception keeps
 * prefix and message apart and joins them only when it is turned into a string; a result gives out
 * only the field that fits its status.
 */
import {
  BadRequestException,
  CustomException,
  FetchDataException,
  NoInternetException,
  UnauthorisedException,
} from './custom_exception';
import { Response1, Status } from './response';

describe('call results', () => {
  it.each([
    [FetchDataException, 'Error During Communication: '],
    [BadRequestException, 'Invalid Request: '],
    [UnauthorisedException, 'Unauthorised: '],
    [NoInternetException, 'No Internet: '],
  ])('%p reads as its prefix followed by the message', (Kind, prefix) => {
    // The message is JSON text on purpose: it has to come back unparsed, with the prefix in front
    // only in the string form.
    const e = new Kind('{"message":"x"}');
    expect(e).toBeInstanceOf(CustomException);
    expect(e).toBeInstanceOf(Error);
    expect([e.prefix, e.message, String(e)]).toEqual([
      prefix,
      '{"message":"x"}',
      `${prefix}{"message":"x"}`,
    ]);
  });

  it('keeps data for a completed call and a message for a failed one; the other field cannot be read', () => {
    const done = Response1.completed({ id: 1 });
    expect([done.status, done.data]).toEqual([Status.COMPLETED, { id: 1 }]);
    expect(() => done.message).toThrow();
    const failed = Response1.error('Something went wrong');
    expect([failed.status, failed.message]).toEqual([Status.ERROR, 'Something went wrong']);
    expect(() => failed.data).toThrow();
    // The string form has to cope with the field that throws when read directly, so it prints a
    // placeholder for it.
    expect(String(failed)).toBe(
      'Status : Status.ERROR \n Message : Something went wrong \n Data : (not set)',
    );
  });
});
