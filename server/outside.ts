// Stand-ins for the public services the app calls, under /outside/: postal codes (ViaCEP),
// WordPress.com, a self-hosted WordPress, Tumblr, the Tumblr relay, and the customer's bank paying a
// Pix code, one plugin each in outside/.
// Each answers from the database in the shape the real service uses (fields the app does not read
// included), so the app meets here what it meets out there. Nothing is fetched from anywhere.
import { service } from './schemas.ts';
import { pix } from './outside/pix.ts';
import { relay } from './outside/relay.ts';
import { tumblr } from './outside/tumblr.ts';
import { viacep } from './outside/viacep.ts';
import { wordpress } from './outside/wordpress.ts';
import { wpself } from './outside/wpself.ts';

export const outsideServices = service(viacep, wordpress, wpself, tumblr, relay, pix);
