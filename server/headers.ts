// Security headers on every answer, the app's pages and the JSON alike. The small HTML pages of
// the admin service and the stored pictures set stricter policies of their own.
import fastifyHelmet from '@fastify/helmet';
import type { FastifyInstance } from 'fastify';
import type { Settings } from './settings.ts';

export function appPolicy(settings: Settings): Record<string, string[]> {
  const https = settings.publicOrigin.startsWith('https:');
  return {
    defaultSrc: ["'self'"],
    scriptSrc: ["'self'", ...settings.scriptHosts],
    scriptSrcAttr: ["'none'"],
    // Ionic's components set styles of their own at run time.
    styleSrc: ["'self'", "'unsafe-inline'"],
    // Blog posts and feeds show pictures from wherever their authors keep them (Tumblr's and
    // WordPress's media hosts, avatars, video thumbnails), so any https picture may show; blob: is
    // the picture the customer just picked, shown and read before it is uploaded.
    imgSrc: ["'self'", 'https:', 'data:', 'blob:', ...settings.pictureHosts],
    // The players of the known hosts only: their frames, and the videos and sounds they play.
    mediaSrc: ["'self'", ...settings.mediaHosts],
    connectSrc: ["'self'", 'blob:', ...settings.connectHosts],
    fontSrc: ["'self'", 'data:'],
    frameSrc: settings.frameHosts.length > 0 ? settings.frameHosts : ["'none'"],
    objectSrc: ["'none'"],
    baseUri: ["'self'"],
    formAction: ["'self'"],
    frameAncestors: ["'none'"],
    ...(https ? { upgradeInsecureRequests: [] } : {}),
  };
}

/**
 * Answers of the two services are a customer's own (addresses, orders, the profile): no cache may
 * keep them, or the next person on a shared browser reads them back after logout. Uploaded pictures
 * set their own rule.
 */
function isPrivate(url: string): boolean {
  return (url.startsWith('/admin/') || url.startsWith('/ordering/')) && !url.startsWith('/admin/uploads/');
}

export async function registerHeaders(app: FastifyInstance, settings: Settings): Promise<void> {
  app.addHook('onSend', async (req, reply) => {
    if (isPrivate(req.url)) reply.header('cache-control', 'no-store');
  });
  await app.register(fastifyHelmet, {
    contentSecurityPolicy: { useDefaults: false, directives: appPolicy(settings) },
    referrerPolicy: { policy: 'strict-origin-when-cross-origin' },
    xFrameOptions: { action: 'deny' },
    // Over plain http a browser ignores it; it matters only where the public address is https.
    strictTransportSecurity: settings.publicOrigin.startsWith('https:') ? { maxAge: 15_552_000 } : false,
  });
}
