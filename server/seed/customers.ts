// The demo customers (customers.json): their accounts, addresses, orders of each state, a cart in
// progress and a favourite. Orders are placed through the same rules as the app's.
import type { Db } from '../db.ts';
import { createUser } from '../users.ts';
import {
  addAddress,
  addLine,
  attachOption,
  CANCELLED,
  placeOrder,
  UNRATED,
  type AddressForm,
} from '../ordering/rules.ts';
import { hashPasswordSync } from '../util.ts';
import customers from './customers.json' with { type: 'json' };
import { addPicture } from './pictures.ts';
import { updateRow } from './rows.ts';

// The seeded customers' password is a setting, so a demo put where others can reach it can change it.
export const DEMO_PASSWORD = process.env.DEMO_PASSWORD || 'demo1234';

/** An account as the seed and the benchmarks make it: with a password, hashed here, or without. */
export function addUser(
  db: Db,
  user: { email: string; name: string; username?: string; password?: string; image?: string },
): number {
  return createUser(db, { ...user, passwordHash: user.password ? hashPasswordSync(user.password) : null });
}

function one<T>(row: T | undefined, what: string): T {
  if (row === undefined) throw new Error(`customers.json names ${what}, which the seed has not`);
  return row;
}

/** Seeds the customers; answers the ids of the orders placed, in the order of customers.json. */
export function seedCustomers(db: Db, establishments: Record<string, number>): number[] {
  for (const picture of customers.pictures) addPicture(db, picture);

  const ids: Record<string, number> = {};
  const addresses: Record<string, number[]> = {};
  for (const { email, name, username, image, addresses: list, ...profile } of customers.accounts) {
    ids[email] = addUser(db, { email, name, username, image, password: DEMO_PASSWORD });
    updateRow(db, 'user', ids[email], profile);
    addresses[email] = list.map((address: AddressForm) => addAddress(db, ids[email], address));
  }

  const establishment = (name: string) => one(establishments[name], `the establishment ${name}`);
  /** The id of what an establishment or product holds under a name. */
  const lookup = (what: string, sql: string) => {
    const statement = db.prepare<[number, string], { id: number }>(sql);
    return (owner: number, name: string) => one(statement.get(owner, name), `the ${what} ${name}`).id;
  };
  const productOf = lookup('product', 'SELECT id FROM product WHERE establishment_id = ? AND name = ?');
  const optionOf = lookup(
    'option',
    'SELECT o.id FROM option o JOIN option_category c ON c.id = o.category_id WHERE c.product_id = ? AND o.titulo = ?',
  );
  const methodOf = lookup(
    'payment method',
    'SELECT id FROM payment_method WHERE establishment_id = ? AND forma = ?',
  );

  const placedIds: number[] = [];
  for (const order of customers.orders) {
    const user = ids[order.customer];
    const est = establishment(order.establishment);
    for (const item of order.items) {
      const product = productOf(est, item.product);
      const line = addLine(db, user, product, item.qtd);
      for (const option of item.options) {
        if (option.kind !== 'pizza' && option.kind !== 'extras')
          throw new Error(`no option kind ${option.kind}`);
        attachOption(db, line, optionOf(product, option.titulo), option.kind);
      }
    }
    const placed = placeOrder(db, {
      userId: user,
      establishmentId: est,
      paymentMethodId: methodOf(est, order.payment),
      // `address`: the customer's first, second... address; 0 for pick-up.
      addressId: order.address ? addresses[order.customer][order.address - 1] : 0,
      changeCents: Math.round((order.change ?? 0) * 100),
      couponCode: order.coupon ?? '',
      pushToken: '',
      at: new Date(Date.now() - order.daysAgo * 86_400_000 - 3_600_000),
    });
    if (!placed) throw new Error(`seed order at ${order.establishment} was not placed`);
    placedIds.push(placed.id);
    updateRow(db, 'orders', placed.id, {
      status: order.status,
      avaliacao: order.rating ?? UNRATED,
      // Cancelled orders earn no cashback.
      ...(order.status === CANCELLED ? { cashback_cents: 0 } : {}),
    });
  }

  for (const cart of customers.carts) {
    addLine(db, ids[cart.customer], productOf(establishment(cart.establishment), cart.product), cart.qtd);
  }
  const favourite = db.prepare('INSERT OR IGNORE INTO favorite (user_id, establishment_id) VALUES (?, ?)');
  for (const f of customers.favourites) favourite.run(ids[f.customer], establishment(f.establishment));
  return placedIds;
}
