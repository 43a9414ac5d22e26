// Answer times of the two heaviest lists: 200 establishments of one city, and a cart of 50 lines
// with options. A fresh in-memory database each run; prints the median and the 95th percentile.
import type { FastifyInstance } from 'fastify';
import { buildServer } from './app.ts';
import { addBenchCity, firstCuisine } from './benchCity.ts';
import { addUser } from './seed/customers.ts';
import { addLine, attachOption } from './ordering/rules.ts';

const RUNS = 200;
const TARGET_MS = 20;

/**
 * Requests run one after another through `inject`, which goes through the app's hooks and routes
 * without a network socket, so the times leave out transport. An answer other than 200 stops the
 * whole benchmark, and `bytes` is the size of the last answer.
 */
async function measure(
  app: FastifyInstance,
  url: string,
): Promise<{ median: number; p95: number; bytes: number }> {
  let bytes = 0;
  for (let i = 0; i < 20; i++) await app.inject({ method: 'GET', url }); // warm-up
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const start = process.hrtime.bigint();
    const res = await app.inject({ method: 'GET', url });
    // The subtraction is done on bigints, in nanoseconds, and only the small difference becomes a
    // number: 2500000n gives 2.5 ms.
    times.push(Number(process.hrtime.bigint() - start) / 1e6);
    if (res.statusCode !== 200) throw new Error(`${url} answered ${res.statusCode}`);
    bytes = res.rawPayload.length;
  }
  // The comparator is needed: the default sort compares as text and would put 10.2 before 9.8.
  times.sort((a, b) => a - b);
  // With 200 runs these are the sorted entries 100 and 190, counted from 0; the median is the
  // upper of the two middle values, not their mean.
  return { median: times[Math.floor(RUNS / 2)], p95: times[Math.floor(RUNS * 0.95)], bytes };
}

/**
 * The folder must not exist: `buildServer` then skips the static files.
 */
const app = await buildServer({ dbPath: ':memory:', distDir: '/no/such/folder' });
const db = app.db;
const city = 'Cidade do Teste de Carga';
// One colour for all, as their pictures need not differ here.
const {
  establishments: [firstEstablishment],
} = addBenchCity(db, city, 200, {
  cuisine: firstCuisine(db),
  adjust: (spec) => ({ ...spec, color: 'C62828' }),
});

const user = addUser(db, { email: 'carga@teste.example', name: 'Teste de Carga' });
const products = db
  .prepare('SELECT id FROM product WHERE establishment_id = ? ORDER BY id')
  .all(firstEstablishment) as { id: number }[];
const optionsOf = db.prepare(
  'SELECT o.id, c.grp FROM option o JOIN option_category c ON c.id = o.category_id WHERE c.product_id = ? ORDER BY o.id LIMIT 3',
);
db.transaction(() => {
  for (let i = 0; i < 50; i++) {
    // The index wraps round, so a menu of fewer than 50 products still gives 50 `addLine` calls;
    // the last argument cycles through 1, 2, 3.
    const product = products[i % products.length].id;
    const line = addLine(db, user, product, 1 + (i % 3));
    for (const o of optionsOf.all(product) as { id: number; grp: number }[]) {
      attachOption(db, line, o.id, o.grp === 4 ? 'pizza' : 'extras');
    }
  }
})();

const cases: [string, string][] = [
  ['establishment list (200)', `/ordering/empresas.php?cidade=${encodeURIComponent(city)}&maxrow=500`],
  [
    'cart lines (50)',
    `/ordering/carrinhos.php?id_usuario=${user}&id_cliente=${firstEstablishment}&cupom=0&desconto=0`,
  ],
  [
    'cart totals (50)',
    `/ordering/totalcarrinhoTemp.php?id_usuario=${user}&id_cliente=${firstEstablishment}&cupom=FRETE5&desconto=0`,
  ],
];
let slow = false;
for (const [label, url] of cases) {
  const { median, p95, bytes } = await measure(app, url);
  // One slow case keeps this true for the rest; a p95 of exactly 20 ms still passes.
  slow ||= p95 > TARGET_MS;
  console.log(
    `${label.padEnd(26)} median ${median.toFixed(2)} ms   p95 ${p95.toFixed(2)} ms   ${bytes} bytes`,
  );
}
// The verdict is only printed; a slow run does not change the exit code.
console.log(slow ? `Some answers took over ${TARGET_MS} ms.` : `All answers under ${TARGET_MS} ms.`);
// Closing also runs the `onClose` hook, which closes the database.
await app.close();
