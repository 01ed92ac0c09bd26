// `npm run web`: Expo's development server hands the demo server's paths on to it, so that the
// app, which asks its page's own origin for every service and picture, finds the demo store
// behind the development server as it does behind `npm start`.
const http = require('node:http');

/** The beginnings of every path the demo server answers (its services, pictures and switches). */
const DEMO_SERVER_PATHS = [
  '/api/',
  '/affiliate/',
  '/demo-assets/',
  '/__demo/',
  '/__faults',
  '/courier/',
  '/generate_204/',
  '/ifsc/',
  '/invoices/',
];

/** Whether a request path (its query included or not) belongs to the demo server. */
function isDemoServerPath(url) {
  const pathname = url.split('?')[0];
  return DEMO_SERVER_PATHS.some((p) => pathname === p.replace(/\/$/, '') || pathname.startsWith(p));
}

/**
 * A connect middleware that sends the demo server's paths to `target` ("http://127.0.0.1:8090")
 * and everything else to `next`. The Host header goes along as it came, so the picture addresses
 * in the answers name the development server, which hands them on in turn.
 */
function demoProxy(target) {
  const base = new URL(target);
  return (req, res, next) => {
    if (!isDemoServerPath(req.url ?? '/')) {
      next();
      return;
    }
    const forward = http.request(
      {
        hostname: base.hostname,
        port: base.port,
        method: req.method,
        path: req.url,
        headers: req.headers,
      },
      (answer) => {
        res.writeHead(answer.statusCode ?? 502, answer.headers);
        answer.pipe(res);
      },
    );
    forward.on('error', () => {
      if (!res.headersSent) {
        res.writeHead(502, { 'content-type': 'application/json' });
        res.end(
          JSON.stringify({ status: 0, message: `The demo server at ${target} did not answer` }),
        );
      } else {
        res.destroy();
      }
    });
    req.pipe(forward);
  };
}

module.exports = { DEMO_SERVER_PATHS, isDemoServerPath, demoProxy };
