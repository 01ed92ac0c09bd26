/*
 * Starts the demo store server from environment settings, prints its address, and closes it before
 * exiting on SIGINT or SIGTERM.
 */
import path from 'node:path';
import { startDemoServer } from './server';
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { WEB_BUILD_DIR } = require('../../scripts/build_settings.cjs') as { WEB_BUILD_DIR: string };

async function run(): Promise<void> {
  // An empty PORT becomes 0 and a non-numeric one NaN, since the default applies only when it is
  // unset.
  const port = Number(process.env.PORT ?? 8080);
  const host = process.env.HOST ?? '127.0.0.1';
  const server = await startDemoServer({
    port,
    host,
    distDir: path.resolve(__dirname, '..', '..', WEB_BUILD_DIR),
    log: process.env.DEMO_LOG === '1',
  });
  console.log(`Demo store server: ${server.url}`);
  const stop = (): void => {
    void server.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

run().catch((e: unknown) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});
