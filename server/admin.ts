// The admin service under /admin/: accounts, profile, pictures, social sign-in, password reset, and
// the remote configuration with the content. Each part is a plugin of its own in admin/.
import type { FastifyInstance } from 'fastify';
import { accounts } from './admin/accounts.ts';
import { content } from './admin/content.ts';
import { passwordReset } from './admin/passwordReset.ts';
import { profile } from './admin/profile.ts';
import { social } from './admin/social.ts';
import { uploads } from './admin/uploads.ts';

/** The admin service, registered under its prefix (/admin), in the parts of its work. */
export async function adminService(app: FastifyInstance): Promise<void> {
  await app.register(accounts);
  await app.register(profile);
  await app.register(uploads);
  await app.register(social);
  await app.register(passwordReset);
  await app.register(content);
}
