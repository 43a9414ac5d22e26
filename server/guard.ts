// Requests from other pages: every admin POST, and a logout that carries a session, must come from
// a page the server trusts (its Origin, or else its Referer); and each POST takes only the body type
// its route reads, so a plain HTML form elsewhere cannot stand in for the app's JSON.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { normalOrigin, trustedOrigins } from './origins.ts';
import type { Settings } from './settings.ts';
import { SESSION_COOKIE } from './session.ts';
import { Refused } from './util.ts';

const UPLOADS = /^\/admin\/index\.php\/json\/(profileimageupload|coverimageupload)$/;
const FORM_PAGES = /^\/admin\/index\.php\/(hauth\/login\/[^/]+|password\/reset)$|^\/outside\/pix\/$/;
const LOGOUT = '/admin/index.php/json/logout';
const HOST = /^[A-Za-z0-9.-]+(:\d{1,5})?$|^\[[0-9A-Fa-f:.]+\](:\d{1,5})?$/;

function header(req: FastifyRequest, name: string): string | undefined {
  const value = req.headers[name];
  return Array.isArray(value) ? value[0] : value;
}

/** Where the request says it comes from. */
function sender(req: FastifyRequest): string | null {
  return normalOrigin(header(req, 'origin')) ?? normalOrigin(header(req, 'referer'));
}

/**
 * The origin the browser asked for, by its Host header (a page cannot set it, so a page elsewhere
 * never matches it) and the scheme a trusted proxy reports. X-Forwarded-Host never vouches for an
 * origin: behind a proxy that rewrites Host, PUBLIC_ORIGIN names the origin.
 */
function askedOrigin(req: FastifyRequest): string | null {
  const host = header(req, 'host') ?? '';
  return HOST.test(host) ? normalOrigin(`${req.protocol}://${host}`) : null;
}

function path(req: FastifyRequest): string {
  const q = req.url.indexOf('?');
  return q === -1 ? req.url : req.url.slice(0, q);
}

/** The body type a POST to this path may carry. */
function expectedType(p: string): string {
  if (UPLOADS.test(p)) return 'multipart/form-data';
  if (FORM_PAGES.test(p)) return 'application/x-www-form-urlencoded';
  return 'application/json';
}

function hasBody(req: FastifyRequest): boolean {
  const length = header(req, 'content-length');
  return header(req, 'transfer-encoding') !== undefined || (length !== undefined && length !== '0');
}

export function registerGuards(app: FastifyInstance, settings: Settings): void {
  const hosts = new Set(settings.allowedHosts.map((h) => h.toLowerCase()));
  const trusted = trustedOrigins(settings);
  const isTrusted = (req: FastifyRequest): boolean => {
    const from = sender(req);
    return from !== null && (trusted.has(from) || from === askedOrigin(req));
  };

  app.addHook('onRequest', async (req) => {
    // A name that is not the server's (another site's name pointed at this address) gets nothing.
    if (hosts.size > 0 && !hosts.has((header(req, 'host') ?? '').toLowerCase())) throw new Refused(421);
    const p = path(req);
    if (req.method === 'POST') {
      const type = header(req, 'content-type');
      const media = type?.split(';')[0].trim().toLowerCase();
      // A POST without a body (the app's `authenticate`) needs no type.
      if (media === undefined ? hasBody(req) : media !== expectedType(p)) throw new Refused(415);
      if (p.startsWith('/admin/') && !isTrusted(req)) throw new Refused(403);
    } else if (p === LOGOUT && req.cookies?.[SESSION_COOKIE] !== undefined && !isTrusted(req)) {
      // The app's logout carries the cookie of the session it ends: only our pages may end it.
      throw new Refused(403);
    }
  });
}
