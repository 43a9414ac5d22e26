// Starts the reference back end: `make start` runs this after building the app.
import { buildServer } from './app.ts';

const port = Number(process.env.PORT ?? 8080);
const host = process.env.HOST ?? '127.0.0.1';

const app = await buildServer({ distDir: process.env.DIST_DIR ?? 'dist' });
await app.listen({ port, host });
console.log(`App at http://${host === '0.0.0.0' ? 'localhost' : host}:${port}/`);
