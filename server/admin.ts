// The admin service under /admin/: accounts, profile, pictures, social sign-in, password reset, and
// the remote configuration with the content. Each part is a plugin of its own in admin/.
import { service } from './schemas.ts';
import { accounts } from './admin/accounts.ts';
import { content } from './admin/content.ts';
import { passwordReset } from './admin/passwordReset.ts';
import { profile } from './admin/profile.ts';
import { social } from './admin/social.ts';
import { uploads } from './admin/uploads.ts';

/** Uploads larger than this are refused (413) while they arrive. */
export { UPLOAD_LIMIT } from './admin/uploads.ts';

export const adminService = service(accounts, profile, uploads, social, passwordReset, content);
