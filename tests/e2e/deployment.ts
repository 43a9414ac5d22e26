// The app deployed apart from its back ends, as an operator puts it on a static host or a CDN: a
// reference back end on a port of its own that trusts the app's origin, a build of the app whose
// settings point at that back end, and a second server that serves only that build, from another
// origin (another port, and another host name where the test wants another site).
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import Fastify, { type FastifyInstance } from 'fastify';
import fastifyHelmet from '@fastify/helmet';
import fastifyStatic from '@fastify/static';
import { buildServer } from '../../server/app.ts';
import { appPolicy } from '../../server/headers.ts';
import { defaultSettings, steps, withOverrides } from '../../server/settings.ts';

export interface Deployment {
  /** Where the customer opens the app, ending in "/". */
  app: string;
  /** The back end's origin. */
  api: string;
  close(): Promise<void>;
}

/** A port nobody listens on now. */
function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const probe = createServer();
    probe.once('error', fail);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => done(port));
    });
  });
}

/**
 * `vite build` of the app into `outDir`, with these build-time settings. Two of them may run at once
 * (each into its own folder), which Vite's guard against a second build of one project would refuse.
 */
function buildApp(outDir: string, env: Record<string, string>): Promise<void> {
  return new Promise((done, fail) => {
    const vite = resolve('node_modules/vite/bin/vite.js');
    const child = spawn(
      process.execPath,
      [vite, 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn', '--bypass-lock'],
      {
        env: { ...process.env, ...env },
        stdio: ['ignore', 'ignore', 'pipe'],
      },
    );
    let errors = '';
    child.stderr.on('data', (chunk: Buffer) => (errors += chunk.toString()));
    child.once('error', fail);
    child.once('exit', (code) =>
      code === 0 ? done() : fail(new Error(`vite build failed (${code}): ${errors}`)),
    );
  });
}

/**
 * The static host: the build's files and nothing else, with the headers the README asks of it: the
 * reference back end's Content-Security-Policy with the back end added where the app reaches it
 * (requests, pictures), and an opener policy that keeps the sign-in window the app opens.
 */
async function staticHost(root: string, api: string): Promise<FastifyInstance> {
  const host = Fastify();
  const policy = appPolicy(withOverrides(defaultSettings({}), { connectHosts: [api], pictureHosts: [api] }));
  await host.register(fastifyHelmet, {
    contentSecurityPolicy: { useDefaults: false, directives: policy },
    crossOriginOpenerPolicy: { policy: 'same-origin-allow-popups' },
  });
  await host.register(fastifyStatic, { root });
  return host;
}

/**
 * Deploys the app on `http://<appHost>:<port>/` against a back end on `http://127.0.0.1:<port>`.
 * `appHost` 127.0.0.1 is the same site as the back end (another origin only); localhost is another
 * site to the browser.
 */
export async function deploy(appHost: '127.0.0.1' | 'localhost'): Promise<Deployment> {
  const [apiPort, appPort] = [await freePort(), await freePort()];
  const api = `http://127.0.0.1:${apiPort}`;
  const app = `http://${appHost}:${appPort}/`;
  const loose = steps(10_000, 60_000);
  const backEnd = await buildServer({
    distDir: '/no/such/folder',
    dbPath: ':memory:',
    settings: {
      publicOrigin: api,
      trustedOrigins: [new URL(app).origin],
      limits: { signInAccount: loose, signInClient: loose, signUpClient: loose, uploadsAccount: loose },
    },
  });
  await backEnd.listen({ port: apiPort, host: '127.0.0.1' });

  const out = mkdtempSync(join(tmpdir(), 'app-elsewhere-'));
  let host: FastifyInstance | undefined;
  try {
    await buildApp(out, {
      VITE_ADMINBASE: `${api}/admin/`,
      VITE_URL: `${api}/ordering/`,
      VITE_VIACEP: `${api}/outside/viacep/`,
      VITE_WORDPRESS_API: `${api}/outside/wordpress/rest/v1.1/`,
      VITE_TUMBLR_API: `${api}/outside/tumblr/`,
      VITE_TUMBLR_PROXY: `${api}/outside/relay/`,
    });
    host = await staticHost(out, api);
    await host.listen({ port: appPort, host: '127.0.0.1' });
  } catch (err) {
    await backEnd.close();
    rmSync(out, { recursive: true, force: true });
    throw err;
  }
  return {
    app,
    api,
    async close() {
      await host?.close();
      await backEnd.close();
      rmSync(out, { recursive: true, force: true });
    },
  };
}
