import { buildServer } from './app';

const port = Number(process.env.PORT ?? 8080);
const host = process.env.HOST ?? '127.0.0.1';

const app = await buildServer();
await app.listen({ port, host });
console.log(`Velmora stand-in server on http://localhost:${port}/`);
