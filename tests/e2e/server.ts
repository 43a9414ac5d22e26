// The server the browser tests run against: the reference back end on its own port, with a fresh
// in-memory database each run, so every run starts from the seed and leaves no file behind.
// The suites sign in and ask for recovery mails many times from one address, in parallel and
// repeated, so the throttles are loosened here; the unit tests check them at their defaults.
import { buildServer } from '../../server/app.ts';
import { steps } from '../../server/settings.ts';

const port = Number(process.env.PORT ?? 8391);
const loose = steps(10_000, 60_000);
const app = await buildServer({
  distDir: 'dist',
  dbPath: ':memory:',
  settings: {
    publicOrigin: `http://127.0.0.1:${port}`,
    limits: { signInAccount: loose, signInClient: loose, recoveryMail: loose },
  },
});
await app.listen({ port, host: '127.0.0.1' });
