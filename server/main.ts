/*
 * Builds the server and listens on the configured port, on loopback unless HOST is set; SIGINT or
 * SIGTERM closes it before exiting.
 */
import { buildServer } from './app';
import { settings } from './core/settings';

const host = process.env.HOST ?? '127.0.0.1';

const app = await buildServer();
const { port } = settings();
await app.listen({ port, host });
console.log(`Velmora stand-in server on http://${host === '0.0.0.0' ? 'localhost' : host}:${port}/`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void app.close().finally(() => process.exit(0));
  });
}
