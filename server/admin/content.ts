// The remote configuration (configuration blocks and side menu) and the content screens: articles,
// blog, galleries, notifications and the search over them.
import type { Statement } from 'better-sqlite3';
import type {
  Article,
  BlogEntry,
  BlogEntrySummary,
  ConfigBlock,
  MenuEntry,
  NotificationEntry,
  PhotoGallery,
  RemoteConfig,
  ResultPage,
  SearchAnswer,
  SearchHit,
  Video,
  VideoGallery,
} from '../../src/services/types.ts';
import { preparedOnce, type Db } from '../db.ts';
import { BODY_ID, ID, TEXT, query, record, type ServicePart } from '../schemas.ts';
import { sessionUser } from '../session.ts';
import { dateParts, field, flag, originOf, text, toId } from '../util.ts';
import { POSTED, op } from './operation.ts';

/** The notification kinds, in the order a query names them. */
const NOTIFICATION_KINDS = ['event', 'blog', 'video', 'photo'] as const;
/**
 * The union comes from the list above, so a kind added there is also demanded by KIND_FLAGS at
 * compile time, through its satisfies check.
 */
type NotificationKind = (typeof NOTIFICATION_KINDS)[number];

/** A page of a list: `pageno` from 1, `maxrow` rows (15 unless asked, at most 50). */
const PAGE = 15;

/**
 * A menu row as SELECT * gives it. The order and the five reference numbers leave as strings in
 * MenuEntry, so a change here needs one in the mapping of getAllFrontmenu.
 */
type MenuRow = {
  id: number;
  name: string;
  ord: number;
  icon: string;
  linktype: string;
  linktypename: string;
  linktypelink: string;
  article: number;
  event: number;
  gallery: number;
  video: number;
  blog: number;
};
type ConfigRow = { position: number; name: string; text: string; content: string; type: string };
type BlogRow = {
  id: number;
  title: string;
  subtitle: string;
  content: string;
  image: string;
  timestamp: string;
  author_first: string;
  author_last: string;
};
type OrderHit = { id: number; codigo: string; status: string; created_at: string; nome_fantasia: string };
/**
 * Spread straight into LIMIT ? OFFSET ?, so the size must come first and the rows to skip second.
 * Both are plain numbers, so the compiler would not notice them swapped.
 */
type Paged = [limit: number, offset: number];

/** One statement per choice of kinds (at most 15), made when first asked for. */
function notificationPages(
  db: Db,
): (kinds: readonly NotificationKind[]) => Statement<unknown[], NotificationEntry> {
  const made = new Map<string, Statement<unknown[], NotificationEntry>>();
  return (kinds) => {
    // The route filters NOTIFICATION_KINDS, so the kinds keep that list's order: event and photo
    // give "event,photo", never "photo,event". Four kinds allow 2^4 - 1 = 15 non-empty choices,
    // which bounds the map.
    const key = kinds.join(',');
    let statement = made.get(key);
    if (!statement) {
      // Only question marks are spliced into the SQL; the kinds themselves are bound. Two kinds
      // give IN (?, ?), so the statement takes two kinds, then the limit, then the offset. The id
      // breaks ties between equal timestamps, so a row keeps its place from one page to the next.
      statement = db.prepare<unknown[], NotificationEntry>(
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
 * The column becomes part of the SQL text, so pass only names written in this module. The doubled
 * backslash reaches SQLite as a single one, the same escape character likePattern puts before
 * wildcards.
 */
const LIKE = (column: string) => `${column} LIKE ? ESCAPE '\\'`;

/**
 * The type arguments state the order of the bound values. A search statement takes the same
 * pattern once for each column it compares, and searchOrders takes the user id before its three
 * patterns. Adding a column to a search means one more value at its call.
 */
const contentSql = preparedOnce((db) => ({
  menu: db.prepare<[], MenuRow>('SELECT * FROM menu ORDER BY ord, id'),
  config: db.prepare<[], ConfigRow>('SELECT * FROM config_block ORDER BY position'),
  article: db.prepare<[number], Article>(
    'SELECT id, title, content, image, timestamp FROM article WHERE id = ?',
  ),
  blogPage: db.prepare<Paged, BlogEntrySummary>(
    'SELECT id, title AS name, timestamp, content FROM blog ORDER BY timestamp DESC, id DESC LIMIT ? OFFSET ?',
  ),
  blog: db.prepare<[number], BlogRow>('SELECT * FROM blog WHERE id = ?'),
  galleryPage: db.prepare<Paged, PhotoGallery>(
    'SELECT id, name, subtitle, image FROM gallery ORDER BY id LIMIT ? OFFSET ?',
  ),
  videoGalleryPage: db.prepare<Paged, VideoGallery>(
    'SELECT id, name, subtitle, url FROM video_gallery ORDER BY id LIMIT ? OFFSET ?',
  ),
  videoPage: db.prepare<[number, ...Paged], Video>(
    'SELECT id, url, alt, subtitle FROM video WHERE gallery_id = ? ORDER BY id LIMIT ? OFFSET ?',
  ),
  notificationPage: notificationPages(db),
  searchOrders: db.prepare<[number, string, string, string], OrderHit>(
    `SELECT o.id, o.codigo, o.status, o.created_at, e.nome_fantasia FROM orders o
     JOIN establishment e ON e.id = o.establishment_id
     WHERE o.user_id = ? AND (${LIKE('o.codigo')} OR ${LIKE('e.nome_fantasia')} OR ${LIKE('o.status')})
     ORDER BY o.seq DESC LIMIT 20`,
  ),
  searchGallery: db.prepare<[string, string], SearchHit>(
    `SELECT id, name, subtitle FROM gallery WHERE ${LIKE('name')} OR ${LIKE('subtitle')} LIMIT 20`,
  ),
  searchVideoGallery: db.prepare<[string, string], SearchHit>(
    `SELECT id, name, subtitle FROM video_gallery WHERE ${LIKE('name')} OR ${LIKE('subtitle')} LIMIT 20`,
  ),
  searchBlog: db.prepare<[string, string, string], SearchHit>(
    `SELECT id, title, subtitle FROM blog WHERE ${LIKE('title')} OR ${LIKE('subtitle')} OR ${LIKE('content')} LIMIT 20`,
  ),
  searchArticle: db.prepare<[string, string, string], SearchHit>(
    `SELECT id, title, subtitle FROM article WHERE ${LIKE('title')} OR ${LIKE('subtitle')} OR ${LIKE('content')} LIMIT 20`,
  ),
}));

/**
 * Makes a "contains" pattern in which the customer's own wildcards count as plain characters:
 * 50%_a becomes %50\%\_a%. The backslash is escaped as well, or one typed by the customer would
 * change the meaning of the character after it.
 */
function likePattern(term: string): string {
  return `%${term.replace(/[\\%_]/g, (c) => '\\' + c)}%`;
}

// Pages: a value that is no number means the first page and the usual size.
const PAGED = { pageno: TEXT, maxrow: TEXT };
/**
 * Turns the page number and size into limit and offset: page 3 of 20 rows gives [20, 40]. A size
 * of 500 is cut to 50, and a size of 0 falls back to 15.
 */
function pageOf({ pageno, maxrow }: { pageno?: string; maxrow?: string }): Paged {
  const max = toId(maxrow);
  const size = max && max > 0 ? Math.min(max, 50) : PAGE;
  const page = toId(pageno);
  // Pages count from 1 and offsets from 0, hence the subtraction. With the page held to 10,000 and
  // the size to 50, the offset never passes 9,999 * 50 = 499,950.
  return [size, ((page && page > 0 ? Math.min(page, 10_000) : 1) - 1) * size];
}
const paged = <T>(rows: T[]): ResultPage<T> => ({ queryresult: rows });

export const content: ServicePart = async (app) => {
  const db = app.db;
  const sql = contentSql(db);

  app.get(op('getAllFrontmenu'), async (req) => {
    const origin = originOf(req);
    const menu = sql.menu.all().map((m): MenuEntry => ({
      id: m.id,
      name: m.name,
      order: String(m.ord),
      icon: m.icon,
      linktype: m.linktype,
      linktypename: m.linktypename,
      linktypelink: m.linktypelink,
      article: String(m.article),
      event: String(m.event),
      gallery: String(m.gallery),
      video: String(m.video),
      blog: String(m.blog),
    }));
    // Block ids are the position plus one, as a string, so position 0 answers as "1". The {origin}
    // mark is filled in per request and only in the text field; content goes out as stored.
    const config = sql.config.all().map((b): ConfigBlock => ({
      id: String(b.position + 1),
      name: b.name,
      text: b.text.replaceAll('{origin}', origin),
      content: b.content,
      type: b.type,
    }));
    return { menu, config } satisfies RemoteConfig;
  });

  app.get(op('getSingleArticles'), { schema: query({ id: ID }) }, async (req, reply) => {
    return sql.article.get(Number(req.query.id)) ?? text(reply, '');
  });

  app.get(op('getAllBlog'), { schema: query({}, PAGED) }, async (req) =>
    paged(sql.blogPage.all(...pageOf(req.query))),
  );

  app.post(op('getSingleBlog'), { schema: record({ id: BODY_ID }) }, async (req, reply) => {
    // The select takes the whole row, and the answer is built field by field: the two author
    // columns become one nested object, and the subtitle stays out of it.
    const row = sql.blog.get(Number(req.body.id));
    if (!row) return text(reply, '');
    return {
      id: row.id,
      title: row.title,
      content: row.content,
      image: row.image,
      timestamp: row.timestamp,
      author: { first_name: row.author_first, last_name: row.author_last },
    } satisfies BlogEntry;
  });

  app.get(op('getAllGallery'), { schema: query({}, PAGED) }, async (req) =>
    paged(sql.galleryPage.all(...pageOf(req.query))),
  );

  app.get(op('getAllVideoGallery'), { schema: query({}, PAGED) }, async (req) =>
    paged(sql.videoGalleryPage.all(...pageOf(req.query))),
  );

  app.get(op('getAllVideoGalleryVideo'), { schema: query({ id: ID }, PAGED) }, async (req) =>
    paged(sql.videoPage.all(Number(req.query.id), ...pageOf(req.query))),
  );

  const KIND_FLAGS = { event: TEXT, blog: TEXT, video: TEXT, photo: TEXT } satisfies Record<
    NotificationKind,
    unknown
  >;
  app.get(op('getAllNotification'), { schema: query({}, { ...PAGED, ...KIND_FLAGS }) }, async (req) => {
    // A kind is dropped only when its flag reads as false. Any other reading keeps it, so the
    // filter works by exclusion.
    const kinds = NOTIFICATION_KINDS.filter((k) => flag(req.query[k]) !== false);
    // With every kind switched off there is nothing to look up, and no statement with an empty
    // list of kinds is prepared or stored.
    if (kinds.length === 0) return paged<NotificationEntry>([]);
    // The values follow the order of the question marks: event and photo on the first page of the
    // usual size bind as event, photo, 15, 0.
    return paged(sql.notificationPage(kinds).all(...kinds, ...pageOf(req.query)));
  });

  app.post(op('searchElement'), POSTED, async (req) => {
    const term = field(req.body, 'searchelement', 100);
    const empty: SearchAnswer = { events: [], gallery: [], videogallery: [], blog: [], article: [] };
    // A term of fewer than two characters would match nearly every row, so it gets the empty lists
    // without a query. The answer keeps its full shape, with all five lists present.
    if (term.length < 2) return empty;
    const like = likePattern(term);
    const userId = sessionUser(db, req);
    // Orders are searched only for the account of the session, whose id is the first bound value.
    // A guest gets an empty list here but still searches the content tables below.
    const orders = userId === null ? [] : sql.searchOrders.all(userId, like, like, like);
    // The events of the answer are the customer's orders, newest first by their sequence, reshaped
    // into a title and subtitle like the other hits.
    return {
      events: orders.map((o) => ({
        id: o.id,
        title: `Pedido #${o.id} - ${o.nome_fantasia}`,
        subtitle: `${o.status} - ${dateParts(o.created_at).data}`,
      })),
      gallery: sql.searchGallery.all(like, like),
      videogallery: sql.searchVideoGallery.all(like, like),
      blog: sql.searchBlog.all(like, like, like),
      article: sql.searchArticle.all(like, like, like),
    } satisfies SearchAnswer;
  });
};
