// Stand-ins for the public services the app calls, under /outside/: postal codes (ViaCEP),
// WordPress.com, a self-hosted WordPress, Tumblr and the Tumblr relay, one plugin each in outside/.
// Each answers from the database in the shape the real service uses (fields the app does not read
// included), so the app meets here what it meets out there. Nothing is fetched from anywhere.
import type { FastifyInstance } from 'fastify';
import { relay } from './outside/relay.ts';
import { tumblr } from './outside/tumblr.ts';
import { viacep } from './outside/viacep.ts';
import { wordpress } from './outside/wordpress.ts';
import { wpself } from './outside/wpself.ts';

/** The stand-ins, registered under their prefix (/outside). */
export async function outsideServices(app: FastifyInstance): Promise<void> {
  await app.register(viacep);
  await app.register(wordpress);
  await app.register(wpself);
  await app.register(tumblr);
  await app.register(relay);
}
