// The Tumblr relay stand-in (`relay/tumblr/?url=<address>`): it hands back the Tumblr answer,
// status included, for addresses under this server's own Tumblr stand-in and refuses any other
// address. It never fetches.
import type { ServicePart } from '../schemas.ts';
import { originOf, param } from '../util.ts';
import { notFound, tumblrAnswer, tumblrError } from './tumblr.ts';

const POSTS = /^\/outside\/tumblr\/v2\/blog\/([^/]+)\/posts\/?$/;

export const relay: ServicePart = async (app) => {
  app.get('/relay/tumblr/', async (req, reply) => {
    const target = param(req, 'url') ?? '';
    let url: URL;
    try {
      url = new URL(target);
    } catch {
      return reply.code(400).send(tumblrError(400, 'Bad Request'));
    }
    const base = new URL('/outside/tumblr/', originOf(req));
    const match = POSTS.exec(url.pathname);
    if (url.host !== base.host || !match) return reply.code(403).send(tumblrError(403, 'Forbidden'));
    let blog: string;
    try {
      blog = decodeURIComponent(match[1]);
    } catch {
      return notFound(reply);
    }
    return tumblrAnswer(app.db, req, blog) ?? notFound(reply);
  });
};
