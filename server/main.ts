// Starts the reference back end: `make start` runs this after building the app.
import { buildServer } from './app.ts';
import { crossSiteOrigins, isLoopbackHost } from './origins.ts';
import { defaultSettings } from './settings.ts';

const port = Number(process.env.PORT ?? 8080);
const host = process.env.HOST ?? '127.0.0.1';
const settings = defaultSettings();

const app = await buildServer({
  distDir: process.env.DIST_DIR ?? 'dist',
  dbPath: process.env.DB_PATH ?? 'data/app.db',
  logger: process.env.LOG === '1',
  settings,
});
await app.listen({ port, host });
console.log(
  `App at http://${host === '0.0.0.0' ? 'localhost' : host}:${port}/ (public address ${settings.publicOrigin})`,
);
const elsewhere = crossSiteOrigins(settings);
const publicUrl = new URL(settings.publicOrigin);
if (elsewhere.length > 0 && publicUrl.protocol !== 'https:' && !isLoopbackHost(publicUrl.hostname)) {
  console.warn(
    `TRUSTED_ORIGINS names other sites (${elsewhere.join(', ')}): their pages carry the session only ` +
      `over HTTPS, and PUBLIC_ORIGIN is ${settings.publicOrigin}. Serve the back end over HTTPS for them.`,
  );
}

// Close the database cleanly on Ctrl-C or a stop from the process manager.
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void app.close().then(() => process.exit(0));
  });
}
