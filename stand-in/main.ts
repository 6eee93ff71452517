import { resolve } from 'node:path';
import { buildStandIn } from './server';

const port = Number(process.env.PORT ?? 8080);

try {
  const app = await buildStandIn({ distDir: resolve(import.meta.dirname, '../dist') });
  // "localhost" binds every loopback address it resolves to (127.0.0.1, and ::1 where it resolves).
  await app.listen({ port, host: 'localhost' });
  console.log(`Stand-in services and app at http://localhost:${port}/`);
  console.log('Demo login: demo / yard2027 (more seed users in README.md)');

  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.once(signal, () => {
      void app.close().then(() => process.exit(0));
    });
  }
} catch (e) {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
}
