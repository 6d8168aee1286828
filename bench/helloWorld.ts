import Fastify from 'fastify';

/** The yardstick of the service bench: Fastify answering one small JSON object, nothing else. */
async function main() {
  const app = Fastify({ logger: false });
  app.get('/', async () => ({ hello: 'world' }));
  const address = await app.listen({ port: 0, host: '127.0.0.1' });
  console.log(`hello world listening at ${address}`);
  process.on('SIGTERM', () => void app.close().then(() => process.exit(0)));
}

void main();
