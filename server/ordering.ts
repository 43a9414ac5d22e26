// The ordering service under /ordering/: one script per operation, answering JSON lists. Each
// script's query is checked by its schema; input a schema refuses gets the script's own failure
// answer. Each part is a plugin of its own in ordering/; the money rules are ordering/rules.ts.
import { service } from './schemas.ts';
import { addresses } from './ordering/addresses.ts';
import { cart } from './ordering/cart.ts';
import { catalog } from './ordering/catalog.ts';
import { checkout } from './ordering/checkout.ts';
import { contact } from './ordering/contact.ts';
import { orders } from './ordering/orders.ts';
import { pix } from './ordering/pix.ts';
import { recovery } from './ordering/recovery.ts';

export const orderingService = service(catalog, cart, addresses, checkout, orders, pix, recovery, contact);
