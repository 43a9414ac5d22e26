// The server the browser tests run against: the reference back end on its own port, with a fresh
// in-memory database each run, so every run starts from the seed and leaves no file behind.
import { buildServer } from '../../server/app.ts';

const port = Number(process.env.PORT ?? 8391);
const app = await buildServer({ distDir: 'dist', dbPath: ':memory:' });
await app.listen({ port, host: '127.0.0.1' });
