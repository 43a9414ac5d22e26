// Demo data for a fresh database, from the data files in seed/: the catalogue (cuisines, cities,
// establishments with menus and options, coupons), the remote configuration and the side menu, the
// content screens, what the outside stand-ins answer, and two customers with addresses and orders.
import type { Db } from './db.ts';
import { seedCatalog } from './seed/catalog.ts';
import { seedCustomers } from './seed/customers.ts';
import { addPicture } from './seed/pictures.ts';
import { insertRows } from './seed/rows.ts';
import config from './seed/config.json' with { type: 'json' };
import content from './seed/content.json' with { type: 'json' };
import outside from './seed/outside.json' with { type: 'json' };

export function seed(db: Db): void {
  const establishments = seedCatalog(db);
  // The configuration's blocks 0 (sign-in), 1 (blog provider: {origin} is the asking origin) and 6
  // (social links) hold their lists as JSON text.
  insertRows(db, 'config_block', config.config_block);
  insertRows(db, 'menu', config.menu);
  for (const picture of [...content.pictures, ...outside.pictures]) addPicture(db, picture);
  for (const table of ['article', 'blog', 'gallery', 'video_gallery', 'video', 'notification'] as const) {
    insertRows(db, table, content[table]);
  }
  // Each outside post keeps its own text in `content` and the fields only its kind has in `extra`.
  insertRows(db, 'outside_post', outside.outside_post);
  insertRows(db, 'cep', outside.cep);
  const orders = seedCustomers(db, establishments);
  // A notification of an order names it in content.json by its place in customers.json's orders
  // ("event": 2, the second); orders get random ids, known only once placed.
  const linkOrder = db.prepare<[number, number]>('UPDATE notification SET event = ? WHERE id = ?');
  for (const n of content.notification) {
    if (n.event === 0) continue;
    const order = orders[n.event - 1];
    if (order === undefined) throw new Error(`notification ${n.id} names no seeded order ${n.event}`);
    linkOrder.run(order, n.id);
  }
}
