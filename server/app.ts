// The reference back end: one Fastify process serving the built app and, on the same origin,
// the admin service (/admin/), the ordering service (/ordering/) and stand-ins for the outside
// services (/outside/).
import Fastify, { type FastifyError, type FastifyInstance, type FastifyReply } from 'fastify';
import fastifyStatic from '@fastify/static';
import fastifyCompress from '@fastify/compress';
import fastifyCookie from '@fastify/cookie';
import fastifyMultipart from '@fastify/multipart';
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { isBusy, openDatabase, type Db } from './db.ts';
import { adminService, UPLOAD_LIMIT } from './admin.ts';
import { orderingService } from './ordering.ts';
import { REFUSED_FALSE, sendRefusal } from './schemas.ts';
import { outsideServices } from './outside.ts';
import { Refused } from './util.ts';
import { defaultSettings, withOverrides, type Settings, type SettingsOverrides } from './settings.ts';
import { registerGuards } from './guard.ts';
import { keepSignInWindowsOpenable, registerCors } from './cors.ts';
import { registerHeaders } from './headers.ts';

export interface ServerOptions {
  /** Folder of the built app; not served when it does not exist. */
  distDir?: string;
  logger?: boolean;
  /** SQLite file, or ':memory:'; default DB_PATH, else data/app.db. Created and seeded on first start. */
  dbPath?: string;
  /** Overrides of the settings read from the environment (server/settings.ts). */
  settings?: SettingsOverrides;
}

declare module 'fastify' {
  interface FastifyInstance {
    db: Db;
    settings: Settings;
  }
}

/**
 * Which hops of X-Forwarded-For (and whose X-Forwarded-Proto) to believe: with a number of proxies,
 * the hops those proxies add and no more (the ones before are the client's to write); with
 * addresses, only requests that come from them.
 */
function proxyTrust(
  trust: Settings['trustProxy'],
): false | string[] | ((address: string, hop: number) => boolean) {
  if (typeof trust === 'number') return (_address, hop) => hop < trust;
  return trust;
}

export async function buildServer(options: ServerOptions = {}): Promise<FastifyInstance> {
  const settings: Settings = withOverrides(defaultSettings(), options.settings);
  const app = Fastify({
    logger: options.logger ?? false,
    bodyLimit: 1024 * 1024,
    trustProxy: proxyTrust(settings.trustProxy),
    // Query values stay text: coercion would read "1e1" as the number 10.
    ajv: { customOptions: { coerceTypes: false } },
    // Several GET scripts write (the protocol's cart, payment and rating are GETs): a HEAD must
    // never run them, so no route answers HEAD unless it says so (the app's files do).
    exposeHeadRoutes: false,
    // An address Fastify cannot read (a bad %-escape) gets the short plain refusal, not an echo.
    frameworkErrors: (_error, _req, reply) => {
      void (reply as FastifyReply).code(400).type('text/plain; charset=utf-8').send('false');
    },
  });
  const db = openDatabase(options.dbPath ?? process.env.DB_PATH ?? 'data/app.db', settings.durability);
  app.decorate('db', db);
  app.decorate('settings', settings);
  app.addHook('onClose', async () => db.close());

  await app.register(fastifyCompress, { global: true });
  await registerHeaders(app, settings);
  keepSignInWindowsOpenable(app, settings);
  await app.register(fastifyCookie);
  // Before the guards, so a trusted page elsewhere also reads a refusal (not an opaque failure).
  await registerCors(app, settings);
  registerGuards(app, settings);
  await app.register(fastifyMultipart, {
    limits: { fileSize: UPLOAD_LIMIT, files: 1, fields: 10, parts: 12, fieldSize: 1024 },
  });
  // The app posts `authenticate` with a JSON content type and no body at all.
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, text, done) => {
    if ((text as string).trim() === '') return done(null, {});
    try {
      done(null, JSON.parse(text as string));
    } catch {
      done(new Refused(400), undefined);
    }
  });
  // The small HTML forms of the sign-in and password pages post url-encoded bodies (only they may:
  // see guard.ts).
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_req, text, done) => {
    done(null, Object.fromEntries(new URLSearchParams(text as string)));
  });

  // Failures answer a status and a short plain text; internals never leave the process.
  app.setErrorHandler((error: FastifyError, req, reply) => {
    if (error instanceof Refused) {
      return reply.code(error.status).type('text/plain; charset=utf-8').send(error.answer);
    }
    // Input a route's schema refuses gets that route's own failure answer.
    if (error.validation) return sendRefusal(reply, req.routeOptions.config.refusal ?? REFUSED_FALSE);
    // Another process holds the write lock: nothing was written; the client may try again soon.
    if (isBusy(error)) {
      return reply.code(503).header('retry-after', '1').type('text/plain; charset=utf-8').send('false');
    }
    const status =
      error.statusCode && error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 500;
    if (status === 500) req.log.error(error);
    return reply
      .code(status)
      .type('text/plain; charset=utf-8')
      .send(status === 500 ? 'Erro interno' : 'false');
  });
  app.setNotFoundHandler((_req, reply) => reply.code(404).type('text/plain; charset=utf-8').send(''));

  await app.register(adminService, { prefix: '/admin' });
  await app.register(orderingService, { prefix: '/ordering' });
  await app.register(outsideServices, { prefix: '/outside' });

  const distDir = resolve(options.distDir ?? 'dist');
  if (existsSync(distDir)) {
    await app.register(fastifyStatic, {
      root: distDir,
      prefix: '/',
      // The build's brotli and gzip copies (tools/vitePrecompress.ts), when the browser takes them.
      preCompressed: true,
      // Hashed build assets never change under their name.
      setHeaders(res, path) {
        if (/[\\/]assets[\\/]/.test(path)) res.header('Cache-Control', 'public, max-age=31536000, immutable');
        else res.header('Cache-Control', 'no-cache');
      },
    });
  }
  return app;
}
