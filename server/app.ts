import Fastify from 'fastify';
import fastifyStatic from '@fastify/static';
import { fileURLToPath } from 'node:url';
import { existsSync } from 'node:fs';

export async function buildServer() {
  const app = Fastify({ logger: false });
  app.get('/velmora/health', async () => ({ ok: true }));
  const dist = fileURLToPath(new URL('../dist', import.meta.url));
  if (existsSync(dist)) {
    await app.register(fastifyStatic, { root: dist });
    app.setNotFoundHandler((req, reply) => {
      if (req.method === 'GET' && !req.url.startsWith('/velmora/')) return reply.sendFile('index.html');
      return reply.code(404).send({ code: '404', response: 'fail', desc: 'not found', message: 'not found' });
    });
  }
  return app;
}
