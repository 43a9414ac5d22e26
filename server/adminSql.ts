// Every SQL statement of the admin service (accounts, sessions, profile, pictures, social sign-in,
// password reset, configuration and content), prepared once per database.
import type { Statement } from 'better-sqlite3';
import { preparedOnce, type Db } from './db.ts';

/** The notification kinds, in the order a query names them. */
export const NOTIFICATION_KINDS = ['event', 'blog', 'video', 'photo'] as const;
/**
 * Derived from the array, so a kind added there widens this type by itself. The `notification`
 * table in db.ts lists the same four kinds in a CHECK constraint, which has to change along with
 * it.
 */
export type NotificationKind = (typeof NOTIFICATION_KINDS)[number];

/**
 * Each name is a column of the `user` table and is pasted into the SQL text by `setFlag`, because
 * a column name cannot be a bound parameter. A name without a matching column would make the
 * preparation fail.
 */
const FLAGS = ['eventnotification', 'photonotification', 'videonotification', 'blognotification'] as const;
export type NotificationFlag = (typeof FLAGS)[number];

/** One statement per choice of kinds (at most 15), made when first asked for. */
function notificationPages(db: Db): (kinds: readonly NotificationKind[]) => Statement {
  // Belongs to one connection, since a prepared statement works only on the database that made it.
  const made = new Map<string, Statement>();
  return (kinds) => {
    // The key depends on order: event,blog and blog,event get separate entries. The bound of 15
    // (2^4 - 1 non-empty choices) therefore holds while callers name the kinds in one fixed order
    // without repeats.
    const key = kinds.join(',');
    let statement = made.get(key);
    if (!statement) {
      // One placeholder per kind comes first, then the limit and the offset. For the third page of
      // ten with two kinds the values are 'event', 'blog', 10, 20. Sorting by `id` after
      // `timestamp` gives rows of the same time a fixed order, so that paging neither repeats nor
      // skips them.
      statement = db.prepare(
        `SELECT id, kind, content, image, timestamp, linktype, linktypelink, article, event, gallery, video, blog, link
         FROM notification WHERE kind IN (${kinds.map(() => '?').join(', ')})
         ORDER BY timestamp DESC, id DESC LIMIT ? OFFSET ?`,
      );
      made.set(key, statement);
    }
    return statement;
  };
}

/**
 * The doubled backslash reaches SQL as a single one. In the bound value a backslash before % or _
 * makes that character literal, while bare ones act as wildcards. Each use adds one placeholder,
 * so `searchOrders` takes the user id and then three patterns.
 */
const LIKE = (column: string) => `${column} LIKE ? ESCAPE '\\'`;

/**
 * The first call for a database prepares the whole object, so the tables must exist by then and
 * one invalid statement fails them all. `takeVisit` checks and consumes a visit in a single
 * DELETE: its change count is 1 the first time and 0 for a repeated, expired or unknown one.
 * `dropPicture` has to run after the account points to its new picture, as a name still in use is
 * kept. `sessionUser` returns the expiry without testing it.
 */
export const adminSql = preparedOnce((db) => ({
  // ---- accounts and sessions ----
  userById: db.prepare('SELECT * FROM user WHERE id = ?'),
  userByEmail: db.prepare('SELECT * FROM user WHERE email = ?'),
  addUser: db.prepare(
    `INSERT INTO user (id, username, name, email, password_hash, image, provider, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  ),
  addSession: db.prepare('INSERT INTO session (token_hash, user_id, expires_at) VALUES (?, ?, ?)'),
  dropSession: db.prepare('DELETE FROM session WHERE token_hash = ?'),
  dropOtherSessions: db.prepare('DELETE FROM session WHERE user_id = ? AND token_hash <> ?'),
  cancelResets: db.prepare('UPDATE password_reset SET used = 1 WHERE user_id = ? AND used = 0'),
  suspendSession: db.prepare('UPDATE session SET suspended = 1 WHERE token_hash = ?'),
  sessionUser: db.prepare('SELECT user_id, expires_at FROM session WHERE token_hash = ? AND suspended = 0'),

  // ---- profile and settings ----
  saveProfile: db.prepare('UPDATE user SET name = ?, email = ?, contact = ?, password_hash = ? WHERE id = ?'),
  editProfile: db.prepare(
    'UPDATE user SET name = ?, email = ?, contact = ?, location = ?, dob = ? WHERE id = ?',
  ),
  setPassword: db.prepare('UPDATE user SET password_hash = ? WHERE id = ?'),
  // Column names from the fixed list, never from a request.
  setFlag: Object.fromEntries(
    FLAGS.map((name) => [name, db.prepare(`UPDATE user SET ${name} = ? WHERE id = ?`)]),
  ) as Record<NotificationFlag, Statement>,

  // ---- pictures ----
  picture: db.prepare('SELECT mime, data FROM picture WHERE name = ?'),
  addPicture: db.prepare('INSERT INTO picture (name, mime, data, created_at) VALUES (?, ?, ?, ?)'),
  setPicture: {
    image: db.prepare('UPDATE user SET image = ? WHERE id = ?'),
    coverimage: db.prepare('UPDATE user SET coverimage = ? WHERE id = ?'),
  },
  // A picture no account shows any more.
  dropPicture: db.prepare(
    `DELETE FROM picture WHERE name = ? AND NOT EXISTS (
       SELECT 1 FROM user WHERE image = picture.name OR coverimage = picture.name)`,
  ),

  // ---- social sign-in and password reset ----
  dropOldVisits: db.prepare('DELETE FROM signin_visit WHERE expires_at < ?'),
  addVisit: db.prepare('INSERT INTO signin_visit (token_hash, provider, expires_at) VALUES (?, ?, ?)'),
  takeVisit: db.prepare('DELETE FROM signin_visit WHERE token_hash = ? AND provider = ? AND expires_at >= ?'),
  openReset: db.prepare(
    'SELECT user_id FROM password_reset WHERE token_hash = ? AND used = 0 AND expires_at > ?',
  ),
  useReset: db.prepare('UPDATE password_reset SET used = 1 WHERE token_hash = ?'),

  // ---- configuration and content ----
  menu: db.prepare('SELECT * FROM menu ORDER BY ord, id'),
  config: db.prepare('SELECT * FROM config_block ORDER BY position'),
  article: db.prepare('SELECT id, title, content, image, timestamp FROM article WHERE id = ?'),
  blogPage: db.prepare(
    'SELECT id, title AS name, timestamp, content FROM blog ORDER BY timestamp DESC, id DESC LIMIT ? OFFSET ?',
  ),
  blog: db.prepare('SELECT * FROM blog WHERE id = ?'),
  galleryPage: db.prepare('SELECT id, name, subtitle, image FROM gallery ORDER BY id LIMIT ? OFFSET ?'),
  videoGalleryPage: db.prepare(
    'SELECT id, name, subtitle, url FROM video_gallery ORDER BY id LIMIT ? OFFSET ?',
  ),
  videoPage: db.prepare(
    'SELECT id, url, alt, subtitle FROM video WHERE gallery_id = ? ORDER BY id LIMIT ? OFFSET ?',
  ),
  notificationPage: notificationPages(db),
  searchOrders: db.prepare(
    `SELECT o.id, o.codigo, o.status, o.created_at, e.nome_fantasia FROM orders o
     JOIN establishment e ON e.id = o.establishment_id
     WHERE o.user_id = ? AND (${LIKE('o.codigo')} OR ${LIKE('e.nome_fantasia')} OR ${LIKE('o.status')})
     ORDER BY o.seq DESC LIMIT 20`,
  ),
  searchGallery: db.prepare(
    `SELECT id, name, subtitle FROM gallery WHERE ${LIKE('name')} OR ${LIKE('subtitle')} LIMIT 20`,
  ),
  searchVideoGallery: db.prepare(
    `SELECT id, name, subtitle FROM video_gallery WHERE ${LIKE('name')} OR ${LIKE('subtitle')} LIMIT 20`,
  ),
  searchBlog: db.prepare(
    `SELECT id, title, subtitle FROM blog WHERE ${LIKE('title')} OR ${LIKE('subtitle')} OR ${LIKE('content')} LIMIT 20`,
  ),
  searchArticle: db.prepare(
    `SELECT id, title, subtitle FROM article WHERE ${LIKE('title')} OR ${LIKE('subtitle')} OR ${LIKE('content')} LIMIT 20`,
  ),
}));
