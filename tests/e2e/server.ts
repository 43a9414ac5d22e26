// The server the browser tests run against: the reference back end on its own port.
import { buildServer } from '../../server/app.ts';

const port = Number(process.env.PORT ?? 8391);
const app = await buildServer({ distDir: 'dist' });
await app.listen({ port, host: '127.0.0.1' });
