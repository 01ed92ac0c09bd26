/*
 * Runs the API provider over real loopback connections, so headers, bodies, redirects and
 * time-outs are checked as a server sees them. A plain HTTP server answers by the `routes` map and
 * records requests in `seen`; the demo server stands beside it for the version and configuration
 * calls. Each test starts from reset process-wide state, sets its routes and time-outs, calls the
 * provider, then checks the result together with what was left in the loader, snackbars, overlays
 * and navigator. Because that state is shared, tests must not overlap, and open answers and timers
 * are cleared after each one.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { startDemoServer, type DemoServer } from '../../demo-server/src/server';
import { resetAppSecret, secretForFlavour, type AppSecret } from '../env/app_env_fields';
import { setConfigData, ConfigData } from '../model/configurations';
import { JsonFormatError, JsonNumber, isJsonMap, type JsonMap } from '../model/json';
import { navigator } from '../platform/navigation';
import { overlays } from '../platform/overlays';
import { installStandIns } from '../platform/ports';
import {
  ApiProvider,
  clientSettings,
  fetchIntoCache,
  timeoutMessages,
  RawResponse,
} from './api_provider';
import {
  BadRequestException,
  ClientException,
  FetchDataException,
  NoInternetException,
  TimeoutException,
  UnauthorisedException,
  refusedByServer,
} from './custom_exception';
import { loaderValue, resetFeedback, setLoader } from './feedback';
import { appValues, resetAppValues, sharedPrefs } from './process_values';
import { backoffDelayMs } from './api_provider/retry';
import { refusalMessage } from './api_provider/transport';
import { Request } from './request';
import { resetSessionExpiry, setSessionExpiredAction } from './session_expiry';

// The browser's file part (bytes read from the picked file's address) is the one Node can send.
jest.mock('./api_provider/multipart_file', () =>
  jest.requireActual('./api_provider/multipart_file.web'),
);

/** A test server: each path answers as the test says; every request is recorded. */
type Handler = (req: http.IncomingMessage, res: http.ServerResponse, body: Buffer) => void;
/**
 * One recorded request. `rawHeaders` keeps the order on the wire as alternating names and values,
 * while `headers` has lower-case names for lookup; `body` is decoded text and so does not suit
 * binary uploads.
 */
interface Seen {
  method: string;
  path: string;
  rawHeaders: string[];
  headers: http.IncomingHttpHeaders;
  body: string;
}

let server: http.Server;
let base: string;
let demo: DemoServer;
/**
 * Handlers by path, without the query. Setting a path again replaces its handler, which tests use
 * to change the answer between two calls.
 */
const routes = new Map<string, Handler>();
let seen: Seen[] = [];
/**
 * Answers that may stay open. They are destroyed after each test, since an open connection would
 * hold up the server's close at the end.
 */
const hanging = new Set<http.ServerResponse>();
/** The test server's pending sends: a test's end clears them, so none outlives its test. */
const pendingSends = new Set<ReturnType<typeof setTimeout>>();

/**
 * A `setTimeout` that the end of a test can cancel. The timer leaves the set before `send` runs,
 * because `send` may itself schedule the next one.
 */
function later(send: () => void, ms: number): void {
  const timer = setTimeout(() => {
    pendingSends.delete(timer);
    send();
  }, ms);
  pendingSends.add(timer);
}

/**
 * Answers with the text as given, JSON or not. The default content type names no charset, which
 * the decoding tests depend on.
 */
function json(status: number, text: string, contentType = 'application/json'): Handler {
  return (_req, res) => {
    res.writeHead(status, { 'content-type': contentType });
    res.end(text);
  };
}

/**
 * Takes a Buffer so that bytes which are no valid UTF-8 go out unchanged; a string would be
 * encoded on the way.
 */
function bytes(status: number, body: Buffer, contentType: string): Handler {
  return (_req, res) => {
    res.writeHead(status, { 'content-type': contentType });
    res.end(body);
  };
}

/**
 * Reads the request and gives no answer, so only the client's own time-out can end the call.
 */
const hang: Handler = (_req, res) => {
  hanging.add(res);
};

/**
 * Closes the connection after the request has been read and before any status is sent. The client
 * sees a lost connection, not a refused one, and the request is already in `seen`.
 */
const drop: Handler = (req) => {
  req.socket.destroy();
};

beforeAll(async () => {
  server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    // The handler runs after the whole body has arrived, so it can be given the complete bytes.
    req.on('end', () => {
      const body = Buffer.concat(chunks);
      const path = (req.url ?? '/').split('?')[0];
      // Recorded before the handler runs, so requests that are dropped or left hanging count as
      // attempts too.
      seen.push({
        method: req.method ?? '',
        path,
        rawHeaders: req.rawHeaders,
        headers: req.headers,
        body: body.toString('utf8'),
      });
      // A path without a handler gets a 404 at once, so a mistyped route fails quickly and does
      // not look like a time-out.
      const handler = routes.get(path) ?? json(404, '{"status":0,"message":"no route"}');
      handler(req, res, body);
    });
  });
  // Port 0 lets the system pick a free port, so the address can be read only after listening has
  // begun.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  demo = await startDemoServer({ port: 0 });
});

afterAll(async () => {
  await new Promise<void>((r) => server.close(() => r()));
  await demo.close();
});

/**
 * One instance serves all the tests; the time-outs and retry counts they change live in
 * `clientSettings`, which is reset before each test.
 */
const provider = new ApiProvider();

// Resets come before the values that depend on them: `resetAppValues` would undo the flavour and
// user-agent if it ran later, and the navigator must be empty before its routes are registered.
beforeEach(() => {
  resetAppValues();
  appValues.flavour = 'dev';
  appValues.userAgent = 'app: [NATIVE APP], model: Test, version: 1.0.0';
  installStandIns({ flavour: 'dev' });
  resetAppSecret();
  clientSettings.reset();
  setConfigData(null);
  overlays.reset();
  resetFeedback();
  resetSessionExpiry();
  navigator.reset();
  // The pages draw nothing, because the tests look only at route names.
  for (const name of ['/home', '/error400', '/error500']) navigator.register(name, () => null);
  // Puts a page under whatever a test opens, so leaving an error page has "/home" to return to.
  void navigator.toNamed('/home');
  routes.clear();
  seen = [];
});

// Cancelling the timers keeps a late piece from being written during the next test, and destroying
// the answers frees their connections.
afterEach(() => {
  for (const timer of pendingSends) clearTimeout(timer);
  pendingSends.clear();
  for (const res of hanging) res.destroy();
  hanging.clear();
  overlays.reset();
});

/**
 * Reads `base` at call time. The test tables are built before `beforeAll` has set it, which is why
 * their rows hold functions and not finished addresses.
 */
const url = (path: string) => `${base}${path}`;

/**
 * A session needs the login flag as well as the token; a token alone sends the bearer header but
 * does not count as signed in.
 */
async function signIn(): Promise<void> {
  await sharedPrefs().setBool('isLogin', true);
  await sharedPrefs().setString('token', 'tok-123');
}
/**
 * Picks out the connection notices, so the general server-error snackbar is not counted among
 * them.
 */
const internetNotices = () => overlays.snackbars.filter((s) => timeoutMessages.includes(s.message));

describe('headers', () => {
  it('sends the common headers in order, with the bearer token and a fresh id per request', async () => {
    await sharedPrefs().setString('token', 'tok-123');
    routes.set('/h', json(200, '{}'));
    await provider.get(url('/h'));
    await provider.getWithoutHeader(url('/h'));
    const [authorised, anonymous] = seen;
    const ours = ['accept', 'content-type', 'user-agent', 'authorization', 'x-request-id'];
    // Names stand at the even places of `rawHeaders`. The filter on `ours` drops what the HTTP
    // client adds by itself, so only the relative order of the five shared headers is compared.
    const order = authorised.rawHeaders
      .filter((_h, i) => i % 2 === 0)
      .map((h) => h.toLowerCase())
      .filter((h) => ours.includes(h));
    expect(order).toEqual(ours);
    expect(authorised.headers).toMatchObject({
      accept: 'application/json',
      'content-type': 'application/json',
      'user-agent': 'app: [NATIVE APP], model: Test, version: 1.0.0',
      authorization: 'Bearer tok-123',
    });
    // The token is still stored at this point, so the header is missing because of the method and
    // not for want of a token.
    expect(anonymous.headers.authorization).toBeUndefined();
    const ids = seen.map((s) => s.headers['x-request-id']);
    // The pattern is that of a version 1 UUID: the third group begins with 1 and the fourth with
    // 8, 9, a or b.
    ids.forEach((id) =>
      expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/),
    );
    expect(ids[0]).not.toBe(ids[1]);
  });

  it('sends the identity of a repeatable write only when the caller gives one', async () => {
    routes.set('/w', json(200, '{"status":1}'));
    const file = { field: 'file', uri: 'data:image/png;base64,iVBORw0KGgo=', name: 'a.png' };
    // Each call is awaited before the next because the expected list is compared by position. The
    // last two give no key, and for them the header must be absent altogether.
    await provider.post(url('/w'), '{}', 'key-1');
    await provider.postWithoutHeader(url('/w'), '{}', 'key-1');
    await provider.postInPlace(url('/w'), '{}', 'key-2');
    await provider.postWithoutBody(url('/w'), 'key-3');
    await provider.simplePost(url('/w'), 'key-4');
    await provider.delete(url('/w'), 'key-5');
    await provider.postMultipartRaw(url('/w'), { fields: [], file }, { requestKey: 'key-6' });
    await provider.postMultipart(url('/w'), { fields: [], file }, { requestKey: 'key-7' });
    await provider.post(url('/w'), '{}');
    await provider.postMultipartRaw(url('/w'), { fields: [], file });
    expect(seen.map((s) => [s.method, s.headers['idempotency-key']])).toEqual([
      ['POST', 'key-1'],
      ['POST', 'key-1'],
      ['POST', 'key-2'],
      ['POST', 'key-3'],
      ['POST', 'key-4'],
      ['DELETE', 'key-5'],
      ['POST', 'key-6'],
      ['POST', 'key-7'],
      ['POST', undefined],
      ['POST', undefined],
    ]);
  });

  it('sends bodies unchanged and an empty body for the body-less POST', async () => {
    routes.set('/w', json(200, '{"status":1}'));
    // The explicit null and the order of the fields must arrive as written, which shows that the
    // text is not parsed and encoded again.
    await provider.post(url('/w'), '{"cart_id":null,"quantity":1}');
    await provider.deleteWithBody(url('/w'), '{"id":7}');
    await provider.postWithoutBody(url('/w'));
    expect(seen.map((s) => [s.method, s.body])).toEqual([
      ['POST', '{"cart_id":null,"quantity":1}'],
      ['DELETE', '{"id":7}'],
      ['POST', ''],
    ]);
  });

  it('takes an address without a scheme on the origin of the main base address', async () => {
    // Only the origin of the base address may be used: the requested path already holds
    // "/api/main/", and joining it to the whole base would repeat that part.
    resetAppSecret({ ...secretForFlavour('dev'), baseUrl: `${demo.url}/api/main/` } as AppSecret);
    const answer = await provider.getWithoutHeaderSplash(
      '/api/main/version/validate/?source=1&version=1',
    );
    expect(isJsonMap(answer) && answer.is_update).toBe(false);
  });
});

describe('common status policy', () => {
  // Both statuses give a decoded body. They differ in the loader: a 200 leaves it on for the
  // caller, a 409 turns it off.
  it.each([
    [200, true],
    [409, false],
  ])('decodes a %i answer (loader left %s)', async (status, loaderAfter) => {
    routes.set('/s', json(status, '{"status":1,"price":899.0}'));
    setLoader(true);
    const answer = (await provider.get(url('/s'))) as JsonMap;
    // `JsonNumber` keeps the number as it was written; `JSON.parse` would turn 899.0 into 899.
    expect((answer.price as JsonNumber).value).toBe('899.0');
    expect(loaderValue()).toBe(loaderAfter);
  });

  it.each([
    [400, BadRequestException, 'Invalid Request: '],
    [403, UnauthorisedException, 'Unauthorised: '],
  ])('raises %i with the body as message', async (status, kind, prefix) => {
    routes.set('/s', json(status, '{"message":"nope"}'));
    setLoader(true);
    // Turning the rejection into a value allows several checks on one failure. Had the call
    // succeeded, its result would fail the class check below.
    const failure = await provider.post(url('/s'), '{}').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(kind);
    expect(String(failure)).toBe(`${prefix}{"message":"nope"}`);
    expect(loaderValue()).toBe(false);
  });

  it.each([
    [404, '/error400'],
    [500, '/error500'],
  ])(
    'opens the error page of %i and completes with nothing once it has gone',
    async (status, route) => {
      routes.set('/s', json(status, '{}'));
      let done = false;
      // Whether a promise is still pending cannot be asked directly, so the flag records when the
      // call completes.
      const call = provider.get(url('/s')).then((v) => {
        done = true;
        return v;
      });
      // The call must still be waiting while the error page is up. Going back is what releases it,
      // with no value and with the earlier page on top.
      await waitFor(() => navigator.currentRoute === route);
      expect(done).toBe(false);
      navigator.back();
      expect(await call).toBeUndefined();
      expect(navigator.currentRoute).toBe('/home');
    },
  );

  // A 500 while a sheet was open opened the error page beneath it: the sheet kept its spinner,
  // and the page's way out lay under the sheet.
  it.each([
    [404, '/error400'],
    [500, '/error500'],
  ])(
    'a %i during an open sheet shows its page on top; back returns to the sheet',
    async (status, route) => {
      // Both overlays open before the request, so the error page has something to cover, and the
      // order sheet then dialog can be checked afterwards.
      const sheet = overlays.openSheet(() => null);
      const dialog = overlays.openDialog(() => null);
      routes.set('/s', json(status, '{}'));
      let done = false;
      const call = provider
        .post(url('/s'), '{"email":"typed@example.in"}')
        .then(() => (done = true));
      await waitFor(() => navigator.currentRoute === route);
      // The overlays are hidden, not closed: none is on top while the error page covers them, yet
      // both handles still report open.
      expect(overlays.topEntry).toBeUndefined();
      expect([sheet.isOpen, dialog.isOpen]).toEqual([true, true]);
      // the back key passes the hidden sheet and dialog by and leaves the page
      expect(navigator.handleBack()).toBe(true);
      expect(navigator.currentRoute).toBe('/home');
      await call;
      expect(done).toBe(true);
      // With the page gone the same two entries show again in their old order, so whatever the
      // shopper typed in the sheet need not be lost with it.
      expect(overlays.topEntry?.id).toBe(dialog.id);
      expect(overlays.shownStack.map((e) => e.id)).toEqual([sheet.id, dialog.id]);
    },
  );

  it.each([404, 500])(
    'a call whose screen deals with its failure raises %i with the message, and opens no page',
    async (status) => {
      routes.set('/s', json(status, '{"status":0}'));
      // The two calls fail one after the other but leave a single snackbar, because the second
      // finds the first still showing.
      await expect(provider.postInPlace(url('/s'), '{}')).rejects.toBeInstanceOf(
        FetchDataException,
      );
      await expect(provider.getInPlace(url('/s'))).rejects.toThrow(`StatusCode : ${status}`);
      expect(navigator.currentRoute).toBe('/home');
      expect(overlays.snackbars.map((s) => s.message)).toEqual([
        'Error occurred while Communication with Server',
      ]);
    },
  );

  it('opens one session-expired dialog for three 401 answers together', async () => {
    await signIn();
    routes.set('/s', json(401, '{"message":"expired"}'));
    // Sent together through three different methods, so the single dialog has to be kept across
    // methods and not just within one. Each call completes with nothing and does not reject.
    const answers = await Promise.all([
      provider.get(url('/s')),
      provider.post(url('/s'), '{}'),
      provider.getWithOnly401Handling(url('/s')),
    ]);
    expect(answers).toEqual([undefined, undefined, undefined]);
    expect(overlays.stack.filter((e) => e.name === 'session_expired_dialog')).toHaveLength(1);
    // A tap beside the dialog must not dismiss it.
    expect(overlays.stack[0].barrierDismissible).toBe(false);
    // Closed by the back key, the next 401 opens it again.
    overlays.stack[0].handle.close();
    // Gives callbacks already queued by the closing a turn to run before the next 401 arrives.
    await Promise.resolve();
    await provider.get(url('/s'));
    expect(overlays.stack).toHaveLength(1);
  });

  // A guest tapping "View Coupons" once met "Session Expired", and its "OK" logged out a
  // session that did not exist, forgetting the guest's cart.
  it.each([
    ['an anonymous request', () => provider.postWithoutHeader(url('/s'), '{}')],
    ['a request without a signed-in session', () => provider.post(url('/s'), '{}')],
    ['a sign-in step under its one-time token', () => provider.post(url('/s'), '{}')],
  ])('a 401 to %s is a refusal: no session-expired dialog', async (what, call) => {
    // Chosen by the wording of the row's title, so that wording matters. This row has a token but
    // no login flag, and a 401 must still not be taken for an expired session.
    if (what.includes('one-time')) await sharedPrefs().setString('token', 'update-token');
    const ended = jest.fn();
    setSessionExpiredAction(ended);
    routes.set('/s', json(401, '{"status":0,"message":"not provided"}'));
    setLoader(true);
    const failure = await call().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(UnauthorisedException);
    // The 401-only variant gives nothing where the others raise, and it opens no dialog either.
    expect(await provider.getWithOnly401Handling(url('/s'))).toBeUndefined();
    expect(overlays.stack).toEqual([]);
    expect(loaderValue()).toBe(false);
    expect(ended).not.toHaveBeenCalled();
  });

  it('a 401 counts by the session the request went out with, not one begun meanwhile', async () => {
    // The handler signs in before it answers: the request left without a session, but one exists
    // when the 401 arrives. Judging by the state at arrival would wrongly open the dialog.
    routes.set('/s', (_req, res) => {
      void signIn().then(() => json(401, '{}')(_req, res, Buffer.alloc(0)));
    });
    await expect(provider.post(url('/s'), '{}')).rejects.toBeInstanceOf(UnauthorisedException);
    expect(overlays.stack).toEqual([]);
  });

  // A verification the server refused with a 4xx was taken for a lost connection and offered
  // again for ever; a 5xx or a lost connection may still go through later.
  it.each([
    [400, true],
    [403, true],
    [404, true],
    [422, true],
    [500, false],
    [503, false],
    ['no answer', false],
  ] as const)(
    'a call of a screen that deals with its failure, answered %s: refused %s',
    async (status, refused) => {
      await signIn();
      routes.set('/s', status === 'no answer' ? drop : json(status, '{"status":0}'));
      const failure = await provider.postInPlace(url('/s'), '{}').catch((e: unknown) => e);
      expect(failure).toBeInstanceOf(Error);
      // Statuses 400 to 422 count as final refusals, while 500, 503 and a dropped connection do
      // not, so a caller can tell what is worth trying again.
      expect(refusedByServer(failure)).toBe(refused);
    },
  );

  it('raises any other status, with the snackbar only while none is showing', async () => {
    routes.set('/s', json(418, '{}'));
    const first = await provider.get(url('/s')).catch((e: unknown) => e);
    expect(first).toBeInstanceOf(FetchDataException);
    expect(String(first)).toBe(
      'Error During Communication: Error occurred while Communication with Server with StatusCode : 418',
    );
    // The second failure still raises, but adds no snackbar because the first is showing.
    await expect(provider.delete(url('/s'))).rejects.toThrow('StatusCode : 418');
    expect(overlays.snackbars.map((s) => s.message)).toEqual([
      'Error occurred while Communication with Server',
    ]);
  });
});

describe('redirects', () => {
  it('hands a 3xx to the status table instead of following it', async () => {
    // A client that follows redirects would turn the POST into a GET on 301 and 302 and send it
    // again on 307. "/target" answers 200, so a followed redirect would succeed here and also
    // appear in `seen`.
    for (const status of [301, 302, 307]) {
      routes.set('/moved', (_req, res) => {
        res.writeHead(status, { location: '/target', 'content-type': 'application/json' });
        res.end('{}');
      });
      routes.set('/target', json(200, '{"status":1}'));
      await expect(provider.post(url('/moved'), '{"quantity":1}')).rejects.toThrow(
        `StatusCode : ${status}`,
      );
      // The raw variant gives the 3xx back as an answer where the ordinary one raises it.
      expect((await provider.postDynamicResponse(url('/moved'), '{}')).status).toBe(status);
    }
    expect(seen.map((s) => s.path).filter((p) => p === '/target')).toEqual([]);
  });
});

describe('the 401-only, quiet, raw and affiliate variants', () => {
  it.each([
    ['getWithOnly401Handling', (u: string) => provider.getWithOnly401Handling(u)],
    ['getForUserConfig', (u: string) => provider.getForUserConfig(u)],
  ])(
    '%s answers nothing but for 200, clearing the loader and opening no page',
    async (_n, call) => {
      for (const status of [400, 404, 409, 500]) {
        routes.set('/s', json(status, '{"status":1}'));
        // Turned on again in each round, because the round before has cleared it.
        setLoader(true);
        expect(await call(url('/s'))).toBeUndefined();
        expect(loaderValue()).toBe(false);
      }
      expect(navigator.currentRoute).toBe('/home');
      expect(overlays.snackbars).toHaveLength(0);
      // The same call with a 200 gives the decoded body, so the empty results above come from the
      // status and not from the method.
      routes.set('/s', json(200, '{"status":1}'));
      expect(await call(url('/s'))).toEqual({ status: expect.any(JsonNumber) });
    },
  );

  it('leaves the loader to the caller in the raw, affiliate and fire-and-forget variants', async () => {
    // The affiliate POST sends nothing without this token, so it must be set before the calls
    // below.
    setConfigData(ConfigData.fromJson({ goaffpro_public_token: 'pub-1' }));
    routes.set('/s', json(500, '{"status":0}'));
    setLoader(true);
    const raw = await provider.getDynamicResponse(url('/s'));
    expect(raw).toBeInstanceOf(RawResponse);
    expect([raw.status, raw.body]).toEqual([500, '{"status":0}']);
    expect((await provider.postDynamicResponse(url('/s'), '{}')).status).toBe(500);
    // The affiliate calls decode the body even though the status is 500.
    expect(await provider.getWithGoAffPro(url('/s'))).toEqual({ status: expect.any(JsonNumber) });
    expect(await provider.postWithGoAffPro(url('/s'), '{}')).toEqual({
      status: expect.any(JsonNumber),
    });
    expect(await provider.simplePost(url('/s'))).toBeUndefined();
    // Still on after five calls to an address that answers 500, so none of these variants touched
    // it.
    expect(loaderValue()).toBe(true);
    expect(navigator.currentRoute).toBe('/home');
    // Index 3 is the affiliate POST: the raw GET, the raw POST and the affiliate GET came before
    // it. It carries the public token and not the shopper's bearer token.
    expect(seen[3].headers).toMatchObject({ 'x-goaffpro-public-token': 'pub-1' });
    expect(seen[3].headers.authorization).toBeUndefined();
  });

  it('sends no affiliate report without the public token', async () => {
    // The route would answer 200, so an empty result together with an empty `seen` proves that
    // nothing was sent. Both a missing configuration and one without the token are tried.
    routes.set('/s', json(200, '{}'));
    expect(await provider.postWithGoAffPro(url('/s'), '{}')).toBeUndefined();
    setConfigData(new ConfigData());
    expect(await provider.postWithGoAffPro(url('/s'), '{}')).toBeUndefined();
    expect(seen).toHaveLength(0);
  });

  it('answers the older Request with the raw answer, a 500 included', async () => {
    routes.set('/s', json(500, '{"status":0}'));
    await sharedPrefs().setString('token', 't');
    const answer = await new Request(url('/s')).get();
    expect(answer.status).toBe(500);
    expect(navigator.currentRoute).toBe('/home');
    expect(seen[0].headers.authorization).toBe('Bearer t');
  });
});

describe("a raw answer's message for the shopper", () => {
  // Builds an answer directly, since `refusalMessage` works on a finished answer and needs no
  // server.
  const raw = (status: number, body: string) =>
    new RawResponse(status, {}, new TextEncoder().encode(body));
  it.each([
    [
      400,
      '{"message":"Only JPEG or PNG images can be uploaded"}',
      'Only JPEG or PNG images can be uploaded',
    ],
    [403, '{"message":"Not your order"}', 'Not your order'],
    // A server's fault carries its own words, not meant for the shopper.
    [500, '{"status":0,"message":"Demo fault 500"}', null],
    [503, '{"message":"upstream connect error"}', null],
    [400, '{"message":"  "}', null],
    [400, '<html>Bad Request</html>', null],
    [400, '["message"]', null],
  ])('%i %s: %p', (status, body, shown) => {
    // A message is shown only for a 4xx whose body is a JSON object with a non-blank "message".
    // The list `["message"]` is valid JSON but no object, so it gives null.
    expect(refusalMessage(raw(status, body))).toBe(shown);
  });
});

describe('body decoding', () => {
  // The rupee sign takes three bytes in UTF-8, so reading the body by a Latin-1 header would show
  // up as three wrong characters.
  const rupee = Buffer.from('{"price":"₹899","mrp":999.0}', 'utf8');

  it.each([
    'application/json',
    'application/json; charset=utf-8',
    'application/json; charset=iso-8859-1',
  ])('decodes UTF-8 whatever the header says (%s)', async (contentType) => {
    routes.set('/r', bytes(200, rupee, contentType));
    const answer = (await provider.get(url('/r'))) as JsonMap;
    expect(answer.price).toBe('₹899');
    expect((answer.mrp as JsonNumber).value).toBe('999.0');
  });

  it('decodes the affiliate POST and the 400 text by the header charset (Latin-1 by default)', async () => {
    setConfigData(ConfigData.fromJson({ goaffpro_public_token: 'pub' }));
    // The single byte for "é" is valid Latin-1 but not valid UTF-8 at this place, so the name
    // comes out right only if the missing charset is read as Latin-1.
    routes.set('/r', bytes(200, Buffer.from('{"name":"Caf\xe9"}', 'latin1'), 'application/json'));
    expect(await provider.postWithGoAffPro(url('/r'), '{}')).toEqual({ name: 'Café' });
    routes.set('/r', bytes(200, rupee, 'application/json; charset=utf-8'));
    expect(await provider.postWithGoAffPro(url('/r'), '{}')).toMatchObject({ price: '₹899' });
    // No charset is named, so each of the sign's three UTF-8 bytes becomes one character of the
    // error message.
    routes.set('/r', bytes(400, Buffer.from('₹', 'utf8'), 'text/plain'));
    await expect(provider.get(url('/r'))).rejects.toThrow('\u00e2\u0082\u00b9');
  });

  const invalidUtf8 = Buffer.from([0x7b, 0x22, 0x61, 0x22, 0x3a, 0x22, 0xc3, 0x28, 0x22, 0x7d]);

  it.each([
    ['get', 'fails', () => provider.get(url('/x'))],
    ['getWithOnly401Handling', 'fails', () => provider.getWithOnly401Handling(url('/x'))],
    ['post', 'fails', () => provider.post(url('/x'), '{}')],
    ['getForUserConfig', 'nothing', () => provider.getForUserConfig(url('/x'))],
    ['getWithGoAffPro', 'nothing', () => provider.getWithGoAffPro(url('/x'))],
  ])('%s: a 200 body that is not JSON or not UTF-8 %s', async (_name, outcome, call) => {
    // Two ways to fail: text that decodes but is no JSON, and bytes that cannot be decoded
    // strictly. A lenient decoder would let the second through with replacement characters.
    for (const body of [Buffer.from('<html>oops</html>'), invalidUtf8]) {
      routes.set('/x', bytes(200, body, 'application/json'));
      seen = [];
      if (outcome === 'fails') await expect(call()).rejects.toThrow(JsonFormatError);
      else expect(await call()).toBeUndefined();
      // An unreadable 200 is not asked for again, not even by `get`, which does retry time-outs.
      // `seen` is emptied in each round so that the count holds for one body.
      expect(seen).toHaveLength(1);
    }
  });
});

/**
 * An answer sent in pieces: the headers after `headersAfterMs`, then `pieces` pieces of 1 KB,
 * one every `everyMs`, then `silentAfter` pieces: nothing more (the connection stays open).
 */
const trickle =
  (o: {
    headersAfterMs?: number;
    pieces: number;
    everyMs: number;
    /**
     * When left out it equals no piece number, so the answer runs to its end; 0 sends no piece at
     * all.
     */
    silentAfter?: number;
  }): Handler =>
  (_req, res) => {
    // Registered at the start, because an answer that falls silent does not end by itself.
    hanging.add(res);
    // `n` is the number of pieces already written. With 10 pieces and `silentAfter` 5, it writes
    // at 0 to 4 and stops at 5 without ending the answer.
    const sendPiece = (n: number) => {
      // The client may have given up in the meantime; stopping here ends the chain of timers.
      if (res.destroyed) return;
      // Tested before the normal end, so a `silentAfter` equal to `pieces` also leaves the answer
      // open.
      if (n === o.silentAfter) return;
      if (n === o.pieces) {
        res.end();
        return;
      }
      res.write(Buffer.alloc(1024, 0x20));
      // The next piece is scheduled only after this one is written, so the end comes one interval
      // after the last piece.
      later(() => sendPiece(n + 1), o.everyMs);
    };
    later(() => {
      res.writeHead(200, { 'content-type': 'text/javascript' });
      sendPiece(0);
    }, o.headersAfterMs ?? 0);
  };

/** A download of the page's own (a picture): the platform's resource timing reports its end. */
const otherDownload = async (path: string): Promise<void> => {
  // eslint-disable-next-line no-restricted-globals -- stands for the browser loading a picture
  await (await fetch(url(path))).arrayBuffer();
};

describe('time-outs and lost connections', () => {
  // The count is the total number of attempts, not of repeats, and 0 still makes one.
  it.each([
    [3, 3],
    [2, 2],
    [1, 1],
    [0, 1],
  ])(
    'a GET that always times out with retry count %i makes %i attempts and one notice',
    async (count, attempts) => {
      routes.set('/slow', hang);
      // The periods are in seconds, so each attempt is given up after about 150 ms.
      clientSettings.getApiTimeoutPeriod = 0.15;
      clientSettings.getApiRetryCount = count;
      const failure = await provider.get(url('/slow')).catch((e: unknown) => e);
      expect(failure).toBeInstanceOf(TimeoutException);
      expect((failure as Error).message).toBe('Connection Timeout');
      expect(seen).toHaveLength(attempts);
      // Each attempt has an id of its own; a reused one would make the set smaller than the number
      // of attempts.
      expect(new Set(seen.map((s) => s.headers['x-request-id'])).size).toBe(attempts);
      expect(internetNotices()).toHaveLength(1);
      expect(overlays.snackbars[0].position).toBe('top');
    },
    10_000,
  );

  it('retries a timed-out GET and ends with the answer of a later attempt', async () => {
    let n = 0;
    // The first request hangs and the second is answered. The retry count is not set here, so the
    // test relies on a default that allows at least two attempts.
    routes.set('/flaky', (req, res, body) =>
      ++n === 1 ? hang(req, res, body) : json(200, '{"ok":true}')(req, res, body),
    );
    clientSettings.getApiTimeoutPeriod = 0.15;
    expect(await provider.getWithoutHeader(url('/flaky'))).toEqual({ ok: true });
    expect(n).toBe(2);
  });

  it.each([
    ['post', 'Connection Timeout', () => provider.post(url('/slow'), '{}')],
    [
      'getWithoutHeaderSplash',
      'Connection Timeout',
      () => provider.getWithoutHeaderSplash(url('/slow')),
    ],
    ['getForUserConfig', 'No Internet connection', () => provider.getForUserConfig(url('/slow'))],
    [
      'getDynamicResponse',
      'No Internet connection',
      () => provider.getDynamicResponse(url('/slow')),
    ],
    ['getWithGoAffPro', 'Connection Timeout', () => provider.getWithGoAffPro(url('/slow'))],
  ])('%s is not retried and times out with "%s"', async (_name, message, call) => {
    routes.set('/slow', hang);
    // The variants take their limits from different settings, so all four are shortened; otherwise
    // a row would wait out its default time-out.
    for (const k of [
      'splashApiTimeoutPeriod',
      'postApiTimeoutPeriod',
      'thirdPartyApiTimeoutPeriod',
      'getApiTimeoutPeriod',
    ] as const)
      clientSettings[k] = 0.15;
    const failure = await Promise.resolve(call()).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(TimeoutException);
    // The class is the same for every row, so only the text tells the two kinds of message apart.
    expect((failure as Error).message).toBe(message);
    expect(seen).toHaveLength(1);
    expect(internetNotices()).toHaveLength(0);
  });

  it('ends a GET at once when the connection is refused', async () => {
    // Opens and closes a server just to learn a port on which nothing listens any more, so that
    // connecting is refused at once.
    const closed = http.createServer();
    await new Promise<void>((r) => closed.listen(0, '127.0.0.1', r));
    const port = (closed.address() as AddressInfo).port;
    await new Promise<void>((r) => closed.close(() => r()));
    const dead = `http://127.0.0.1:${port}/x`;
    const failure = await provider.get(dead).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(NoInternetException);
    expect(String(failure)).toBe('No Internet: No Internet connection');
    expect(internetNotices()).toHaveLength(0);
    await expect(provider.getForUserConfig(dead)).rejects.toThrow(FetchDataException);
    await expect(provider.getDynamicResponse(dead)).rejects.toThrow(FetchDataException);
    await expect(provider.simplePost(dead)).rejects.toThrow(NoInternetException);
    await expect(provider.getWithGoAffPro(dead)).rejects.toThrow(NoInternetException);
  });

  it('does not retry a connection closed before the answer, and the quiet variants give nothing', async () => {
    routes.set('/drop', drop);
    const failure = await provider.get(url('/drop')).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ClientException);
    expect((failure as Error).message).toMatch(/connection closed/i);
    // Checked before the quiet calls below add requests of their own. A connection lost after
    // sending is not retried, since only a time-out is.
    expect(seen).toHaveLength(1);
    expect(await provider.getForUserConfig(url('/drop'))).toBeUndefined();
    expect(await provider.simplePost(url('/drop'))).toBeUndefined();
  });

  it.each([
    ['a GET', 'getApiTimeoutPeriod', () => provider.get(url('/queued'))],
    ['a POST', 'postApiTimeoutPeriod', () => provider.post(url('/queued'), '{}')],
    [
      'the start-up GET',
      'splashApiTimeoutPeriod',
      () => provider.getWithoutHeaderSplash(url('/queued')),
    ],
  ] as const)(
    '%s queued behind the page’s own downloads keeps its whole time-out for the network',
    async (_name, setting, call) => {
      clientSettings[setting] = 0.8;
      // four pictures under way, ending one every 400 ms; the call's answer comes only after the
      // last of them, more than two time-outs after it was sent
      for (let i = 1; i <= 4; i++) {
        // The headers of picture i come at 400 × i − 50 ms and its end 10 ms later, so the four
        // end at about 360, 760, 1160 and 1560 ms. No gap between them reaches the 800 ms
        // time-out.
        routes.set(
          `/picture-${i}.png`,
          trickle({ headersAfterMs: 400 * i - 50, pieces: 1, everyMs: 10 }),
        );
      }
      const pictures = [1, 2, 3, 4].map((i) => otherDownload(`/picture-${i}.png`));
      // Makes sure that the pictures are under way before the call starts, because only downloads
      // begun earlier may extend its wait.
      await new Promise((r) => setTimeout(r, 100));
      // Answers 1900 ms after the request, about 2000 ms from the start of the pictures. That is
      // some 440 ms after the last picture ended, within one time-out, though the whole wait is
      // longer than two.
      const late = (_req: http.IncomingMessage, res: http.ServerResponse) => {
        hanging.add(res);
        later(() => json(200, '{"ok":true}')(_req, res, Buffer.alloc(0)), 1900);
      };
      routes.set('/queued', late);
      await expect(call()).resolves.toEqual({ ok: true });
      await Promise.all(pictures);
      // One request shows that the call really kept waiting, and did not time out and succeed on a
      // second attempt.
      expect(seen.filter((s) => s.path === '/queued')).toHaveLength(1);
      expect(internetNotices()).toHaveLength(0);
      // nothing else under way: the same wait is a time-out
      clientSettings.getApiRetryCount = 1;
      // The handler still waits 1900 ms, but no download ends in the meantime, so the 800 ms run
      // out. A retry count of 1 keeps the GET to a single attempt.
      await expect(call()).rejects.toBeInstanceOf(TimeoutException);
    },
    10_000,
  );
});

describe('the configuration request', () => {
  it('sends the static token the demo server accepts and fills the user-agent first', async () => {
    // Starts empty so that the value checked below can only have been filled in during the call.
    appValues.userAgent = '';
    const answer = (await provider.getStaticToken(
      `${demo.url}/api/main/version/config/`,
    )) as JsonMap;
    expect(answer.status).toEqual(expect.any(JsonNumber));
    expect(isJsonMap(answer.data) && answer.data.baseUrlCart).toBe('/api/cart/');
    expect(appValues.userAgent).toBe('app: [NATIVE APP], model: Demo Phone, version: 1.0.0');
    expect(appValues.sdkInt).toBe(34);
  });

  it('is refused, without a session-expired dialog, for a token the server refuses', async () => {
    resetAppSecret({ ...secretForFlavour('dev'), secretKey: 'someone-else' } as AppSecret);
    // With a session in place, a 401 to an ordinary call would open the dialog. A refusal of the
    // static token says nothing about that session, so the overlay stack must stay empty.
    await signIn();
    await expect(
      provider.getStaticToken(`${demo.url}/api/main/version/config/`),
    ).rejects.toBeInstanceOf(UnauthorisedException);
    expect(overlays.stack).toEqual([]);
  });
});

/**
 * Looks again every 5 ms until the condition holds and throws after `ms`, so a state that never
 * comes fails with a clear message and does not loop for ever.
 */
async function waitFor(test: () => boolean, ms = 10000): Promise<void> {
  const start = Date.now();
  while (!test()) {
    if (Date.now() - start > ms) throw new Error('condition not met in time');
    await new Promise((r) => setTimeout(r, 5));
  }
}

describe('back-off between attempts', () => {
  // The range doubles from the first attempt to the second, and by attempt 20 both ends sit at the
  // cap of 30 seconds.
  it.each([
    [1, 300, 500],
    [2, 600, 1000],
    [20, 30_000, 30_000],
  ])('waits after attempt %i between %i and %i ms', (attempt, low, high) => {
    // The second argument takes the place of the random number, which makes the delay predictable:
    // 0 gives the low end, and a value just under 1 comes within half a millisecond of the high
    // end.
    expect(backoffDelayMs(attempt, 0)).toBe(low);
    expect(backoffDelayMs(attempt, 0.999999)).toBeCloseTo(high, 0);
    expect(backoffDelayMs(attempt, 0.5)).toBeGreaterThanOrEqual(low);
  });
});

describe('multipart upload', () => {
  /** The parts of a multipart body, each with its headers and bytes. */
  function partsOf(contentType: string, body: Buffer) {
    // The boundary may stand in quotes or not; the back-reference asks for a closing quote only
    // where there was an opening one.
    const boundary = /boundary=("?)([^";]+)\1/.exec(contentType)?.[2];
    if (!boundary) throw new Error(`no boundary in ${contentType}`);
    const parts: { headers: string; data: Buffer }[] = [];
    const delimiter = Buffer.from(`--${boundary}`);
    let at = body.indexOf(delimiter);
    while (at >= 0) {
      const start = at + delimiter.length;
      // Two dashes right after the delimiter mark the end of the form, so no part follows.
      if (body.subarray(start, start + 2).toString() === '--') break;
      const next = body.indexOf(delimiter, start);
      // Skips the line break after this delimiter and drops the one before the next, which belongs
      // to the framing and not to the data. It takes a form with a closing delimiter for granted.
      const chunk = body.subarray(start + 2, next - 2);
      // A blank line separates headers from data. Searching and cutting on bytes leaves the file's
      // content as it arrived; the 4 below is the length of that separator.
      const split = chunk.indexOf('\r\n\r\n');
      parts.push({
        headers: chunk.subarray(0, split).toString(),
        data: chunk.subarray(split + 4),
      });
      at = next;
    }
    return parts;
  }

  // A tiny JPEG-like payload with bytes that are not valid UTF-8, to see them arrive unchanged.
  const photo = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x80, 0xfe, 0xff, 0xd9]);
  // A data address holds the picture itself, so reading it makes no request that would show up in
  // `seen`.
  const photoUri = `data:image/jpeg;base64,${photo.toString('base64')}`;
  let received: { headers: http.IncomingHttpHeaders; body: Buffer } | null = null;
  // Keeps the body as bytes for `partsOf`; the text kept in `seen` would have replaced the bytes
  // that are not valid UTF-8.
  const capture =
    (status: number, text: string): Handler =>
    (req, res, body) => {
      received = { headers: req.headers, body };
      json(status, text)(req, res, body);
    };

  beforeEach(async () => {
    // Without this, a test whose upload never arrived could pass on the form of the test before
    // it.
    received = null;
    await sharedPrefs().setString('token', 'tok-9');
  });

  it('sends the fields in order and the file bytes under their name and type', async () => {
    routes.set('/up', capture(200, '{"file_path":"returns/1/a.jpg"}'));
    const answer = await provider.postMultipartRaw(url('/up'), {
      fields: [
        ['order_id', '1004'],
        ['file_type', '1'],
        ['shipment_item_custom_key', 'S1004551'],
      ],
      file: { field: 'file', uri: photoUri, name: 'side 1.jpg', type: 'image/jpeg' },
    });
    expect(answer.status).toBe(200);
    expect(answer.body).toBe('{"file_path":"returns/1/a.jpg"}');
    const { headers, body } = received!;
    expect(headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(headers).toMatchObject({
      accept: 'application/json',
      authorization: 'Bearer tok-9',
      'user-agent': 'app: [NATIVE APP], model: Test, version: 1.0.0',
    });
    expect(headers['x-request-id']).toMatch(/^[0-9a-f-]{36}$/);
    const parts = partsOf(headers['content-type']!, body);
    // The first `name="` in a part's headers is the field's name, because `filename` comes after
    // it. The file must come last, behind the fields in the order given.
    expect(parts.map((p) => /name="([^"]+)"/.exec(p.headers)?.[1])).toEqual([
      'order_id',
      'file_type',
      'shipment_item_custom_key',
      'file',
    ]);
    expect(parts.slice(0, 3).map((p) => p.data.toString())).toEqual(['1004', '1', 'S1004551']);
    expect(parts[3].headers).toMatch(/filename="side 1.jpg"/);
    expect(parts[3].headers).toMatch(/content-type: image\/jpeg/i);
    // A result of 0 means that the two buffers are equal byte for byte.
    expect(Buffer.compare(parts[3].data, photo)).toBe(0);
  });

  it('sends a part without a type of its own as octet-stream, and can leave the user-agent out', async () => {
    routes.set('/up', capture(200, '{"key":"k1"}'));
    await provider.postMultipartRaw(
      url('/up'),
      { fields: [['ext', 'jpg']], file: { field: 'image', uri: photoUri, name: 'x.jpg' } },
      { userAgent: false },
    );
    const parts = partsOf(received!.headers['content-type']!, received!.body);
    expect(parts[1].headers).toMatch(/content-type: application\/octet-stream/i);
    // Only the app's own value must be missing, since the HTTP client may still send a user-agent
    // of its own.
    expect(received!.headers['user-agent']).not.toBe(appValues.userAgent);
  });

  it.each([
    [400, '{"message":"Only JPEG or PNG photos"}'],
    [500, '<html>down</html>'],
    [401, '{}'],
  ])('hands back a %i answer whole, with no status policy and no loader', async (status, text) => {
    routes.set('/up', json(status, text));
    setLoader(true);
    const answer = await provider.postMultipartRaw(url('/up'), {
      fields: [],
      file: { field: 'file', uri: photoUri, name: 'a.jpg' },
    });
    // Even the 401 and the HTML page come back as plain answers, so the caller has to look at the
    // status itself.
    expect([answer.status, answer.body]).toEqual([status, text]);
    expect(navigator.currentRoute).toBe('/home');
    expect(loaderValue()).toBe(true);
    expect(overlays.snackbars).toEqual([]);
  });

  it('fails a hanging upload at the POST time-out and a refused connection as no internet', async () => {
    clientSettings.postApiTimeoutPeriod = 0.2;
    routes.set('/up', hang);
    const form = { fields: [], file: { field: 'file', uri: photoUri, name: 'a.jpg' } };
    // The picture is tiny and goes out at once, so what runs out here is the wait for the answer.
    await expect(provider.postMultipartRaw(url('/up'), form)).rejects.toBeInstanceOf(
      TimeoutException,
    );
    // Nothing is expected to listen on port 1, so this connection is refused and does not hang.
    await expect(provider.postMultipartRaw('http://127.0.0.1:1/up', form)).rejects.toBeInstanceOf(
      NoInternetException,
    );
  });
});

describe('an upload on a slow link', () => {
  /**
   * A server that takes the form as the test says, then answers with what it received. Its
   * reading is the only brake: the client's bytes move only as the server takes them (beyond
   * what the connection's buffers hold, a few MB on this machine's loopback).
   */
  let slow: http.Server;
  let slowBase: string;
  // Set by each test before it uploads, and called once per request to decide how fast the form is
  // read.
  let takeForm: (req: http.IncomingMessage) => void;
  /** When the server last took a part of the form (Date.now()). */
  let lastTaken = 0;
  // A stopped upload would keep its connection open and hold up the server's close, so the sockets
  // are collected here and destroyed after each test.
  const open = new Set<import('node:net').Socket>();
  beforeAll(async () => {
    slow = http.createServer((req, res) => {
      let received = 0;
      // Listening for data also starts the reading, so the form flows freely unless `takeForm`
      // pauses it.
      req.on('data', (c: Buffer) => {
        received += c.length;
        lastTaken = Date.now();
      });
      req.on('end', () => {
        res.writeHead(200, { 'content-type': 'application/json' });
        res.end(JSON.stringify({ received }));
      });
      // Must come after the listeners above: one of the tests works by removing the "end" listener
      // that sends the answer.
      takeForm(req);
    });
    slow.on('connection', (socket) => {
      open.add(socket);
      socket.on('close', () => open.delete(socket));
    });
    await new Promise<void>((r) => slow.listen(0, '127.0.0.1', r));
    slowBase = `http://127.0.0.1:${(slow.address() as AddressInfo).port}`;
  });
  afterEach(() => open.forEach((s) => s.destroy()));
  afterAll(() => new Promise<void>((r) => slow.close(() => r())));

  const MB = 1024 * 1024;
  /** A picture of `mb` MB that the picked file's address serves. */
  const bigPhoto = (mb: number) => {
    // The picture comes from the ordinary test server and the upload goes to the slow one, so
    // reading the file is not slowed down by `takeForm`.
    routes.set('/big.jpg', bytes(200, Buffer.alloc(mb * MB, 0xa5), 'image/jpeg'));
    return {
      fields: [['ext', 'jpg']] as [string, string][],
      file: { field: 'image', uri: url('/big.jpg'), name: 'big.jpg' },
    };
  };

  /** Takes `burst` bytes, stops for `pauseMs`, and so on until `upTo` bytes; then the rest at once. */
  const inBursts =
    (burst: number, pauseMs: number, upTo: number) => (req: http.IncomingMessage) => {
      let taken = 0;
      let sinceStop = 0;
      req.on('data', (c: Buffer) => {
        taken += c.length;
        sinceStop += c.length;
        // Both counts matter: `sinceStop` decides when a burst is full, and `taken` ends the
        // stopping, so that what lies beyond `upTo` flows without a break.
        if (taken < upTo && sinceStop >= burst) {
          sinceStop = 0;
          // While the server does not read, the connection's buffers fill up and the client's
          // sending comes to a halt, just as on a slow link.
          req.pause();
          later(() => req.resume(), pauseMs);
        }
      });
    };

  it('goes on past the POST time-out while the file keeps going out, and hands back the answer', async () => {
    clientSettings.postApiTimeoutPeriod = 1;
    // six stops of 0.45 s, each shorter than the time-out: about three time-outs in all
    takeForm = inBursts(4 * MB, 450, 24 * MB);
    const form = bigPhoto(28);
    const started = Date.now();
    const answer = await provider.postMultipartRaw(`${slowBase}/up`, form, { requestKey: 'k-1' });
    const took = Date.now() - started;
    expect(answer.status).toBe(200);
    // More than 28 MB, because the field, the part headers and the delimiters are counted along
    // with the picture.
    expect((JSON.parse(answer.body) as { received: number }).received).toBeGreaterThan(28 * MB);
    // Over two time-outs of one second, so the limit cannot be one on the whole upload.
    expect(took).toBeGreaterThan(2000);
  });

  it.each([
    [
      'stops taking the file half-way',
      (req: http.IncomingMessage) => {
        let taken = 0;
        req.on('data', (c: Buffer) => {
          taken += c.length;
          // Stops after 1 MB of the 16 and is not resumed, so the client is left with bytes that
          // it cannot send.
          if (taken >= MB) req.pause();
        });
      },
    ],
    [
      'takes it all and never answers',
      (req: http.IncomingMessage) => {
        // The data listener still drains the form, but the one that would send the answer is gone.
        // So the time-out must also hold once the upload is complete.
        req.removeAllListeners('end');
      },
    ],
  ])(
    'fails once nothing has moved for the POST time-out when the server %s',
    async (_what, take) => {
      clientSettings.postApiTimeoutPeriod = 0.5;
      takeForm = take;
      const started = Date.now();
      const failure = await provider
        .postMultipartRaw(`${slowBase}/up`, bigPhoto(16))
        .catch((e: unknown) => e);
      const waited = Date.now() - started;
      expect(failure).toBeInstanceOf(TimeoutException);
      expect((failure as Error).message).toBe('Connection Timeout');
      // Giving up before one full time-out of 500 ms would mean that the wait was cut short.
      expect(waited).toBeGreaterThanOrEqual(500);
      // Given up soon after the file stopped moving, not at some later limit. Counted from the
      // server's last take: reading the picture and sending its first megabytes take a while
      // on a busy machine, and none of that is the time-out's.
      expect(Date.now() - lastTaken).toBeLessThan(4000);
    },
  );
});

describe('fetching a code bundle into the cache', () => {
  it("asks once, with none of the shop's headers, and fails on any status but 200", async () => {
    routes.set('/bundle.js', bytes(200, Buffer.from('__d(function(){},1,[]);'), 'text/javascript'));
    // The fetch hands nothing back: its purpose is the cached copy, so success is simply a call
    // that completes.
    await expect(fetchIntoCache(url('/bundle.js'))).resolves.toBeUndefined();
    expect(seen.map((s) => [s.method, s.path])).toEqual([['GET', '/bundle.js']]);
    expect(seen[0].headers['x-request-id']).toBeUndefined();
    expect(seen[0].headers.authorization).toBeUndefined();
    // Unlike the provider's ordinary calls, this one treats a 404 and a 500 alike: it raises, and
    // no snackbar is left behind.
    for (const status of [404, 500]) {
      routes.set('/bundle.js', json(status, 'gone', 'text/plain'));
      await expect(fetchIntoCache(url('/bundle.js'))).rejects.toBeInstanceOf(FetchDataException);
    }
    expect(overlays.snackbars).toEqual([]);
  });

  it.each([
    ['silent from the start', hang],
    ['silent after its headers', trickle({ pieces: 0, everyMs: 50, silentAfter: 0 })],
    ['silent half-way through', trickle({ pieces: 10, everyMs: 50, silentAfter: 5 })],
  ])(
    'gives up a bundle %s once nothing has come for the GET time-out; the next fetch asks again',
    async (_name, handler) => {
      clientSettings.getApiTimeoutPeriod = 0.4;
      routes.set('/bundle.js', handler);
      const started = Date.now();
      await expect(fetchIntoCache(url('/bundle.js'))).rejects.toBeInstanceOf(TimeoutException);
      // At least one time-out of 400 ms must pass. The row that goes silent half-way moves for
      // about 200 ms first, so it ends near 600 ms, well inside the upper bound.
      const waited = Date.now() - started;
      expect(waited).toBeGreaterThanOrEqual(400);
      expect(waited).toBeLessThan(2000);
      expect(seen).toHaveLength(1);
      // A failed fetch must not be remembered: with a working route the same address is asked for
      // again and succeeds.
      routes.set('/bundle.js', bytes(200, Buffer.from('ok'), 'text/javascript'));
      await expect(fetchIntoCache(url('/bundle.js'))).resolves.toBeUndefined();
      expect(seen).toHaveLength(2);
    },
  );

  it('goes on however long the whole download takes while bytes keep coming', async () => {
    clientSettings.getApiTimeoutPeriod = 0.3;
    // 12 pieces, one every 120 ms: more than four time-outs in all, never silent for one
    routes.set('/bundle.js', trickle({ headersAfterMs: 150, pieces: 12, everyMs: 120 }));
    const started = Date.now();
    await expect(fetchIntoCache(url('/bundle.js'))).resolves.toBeUndefined();
    // More than 1200 ms is four time-outs of 300 ms, yet the pieces are just 120 ms apart, so each
    // one arrives in time to start the wait anew.
    expect(Date.now() - started).toBeGreaterThan(1200);
    expect(seen).toHaveLength(1);
  });

  it('waits for its answer while downloads begun before it keep ending (a queue for a connection)', async () => {
    clientSettings.getApiTimeoutPeriod = 0.6;
    // four pictures under way, ending one every 300 ms; the bundle's answer starts only after
    // the last of them, two and a half time-outs on
    for (let i = 1; i <= 4; i++) {
      // The pictures end at about 260, 560, 860 and 1160 ms, each less than the 600 ms time-out
      // after the one before.
      routes.set(
        `/picture-${i}.png`,
        trickle({ headersAfterMs: 300 * i - 50, pieces: 1, everyMs: 10 }),
      );
    }
    const pictures = [1, 2, 3, 4].map((i) => otherDownload(`/picture-${i}.png`));
    await new Promise((r) => setTimeout(r, 100));
    // downloads begun after the bundle's request do not count: they wait behind it
    routes.set('/later.png', bytes(200, Buffer.alloc(64), 'image/png'));
    // Asked for at about 100 ms, the bundle starts at about 1600 ms, some 440 ms after the last
    // picture. Counted from its own request, it would have timed out long before.
    routes.set('/bundle.js', trickle({ headersAfterMs: 1500, pieces: 3, everyMs: 50 }));
    // Not awaited yet, so that another download can begin while the bundle is still waiting.
    const fetched = fetchIntoCache(url('/bundle.js'));
    await otherDownload('/later.png');
    await expect(fetched).resolves.toBeUndefined();
    await Promise.all(pictures);
    // once nothing else moves, the same wait is a stall, however much begins after it
    const alone = expect(fetchIntoCache(url('/bundle.js'))).rejects.toBeInstanceOf(
      TimeoutException,
    );
    // Four rounds of 150 ms keep new downloads ending throughout the 600 ms time-out, and none of
    // them may extend it. The expectation was attached before the loop, so a rejection that comes
    // during it is already handled.
    for (let i = 0; i < 4; i++) {
      await new Promise((r) => setTimeout(r, 150));
      await otherDownload('/later.png');
    }
    await alone;
  });
});
