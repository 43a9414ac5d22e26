// Load check: 200 customers order at once over real HTTP on 127.0.0.1, each tapping "pay" twice,
// against the server started as `npm start` starts it, in a process of its own, on a fresh database
// file. Prints throughput and answer times, then counts the orders: none may be lost, none doubled.
// It runs twice: with durable commits (the default, DB_SYNCHRONOUS=FULL) and with commits synced only
// at checkpoints (NORMAL), and prints what durability costs. Bounded by a fixed number of customers
// and a time cap; exits non-zero when an order is lost or doubled, an answer is not 200, or time
// runs out.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { freePort, startServer } from './benchProcess.ts';
import { createUser } from './users.ts';
import { openDatabase, type Durability } from './db.ts';

/**
 * Each customer sends ten counted requests (one product, three options, two cart totals pages, the
 * payment methods, two payments, the order list), so 200 customers make 2000 in a full run.
 */
const CUSTOMERS = 200;
const TIME_CAP_MS = 60_000;

/**
 * Times are in milliseconds and throughput in requests per second. The pay figures cover both taps
 * of each customer.
 */
interface Run {
  ok: boolean;
  throughput: number;
  p50: number;
  p99: number;
  payP50: number;
  payP99: number;
}

async function run(durability: Durability): Promise<Run> {
  const folder = mkdtempSync(join(tmpdir(), 'pedidos-load-'));
  const dbPath = join(folder, 'load.db');
  const port = await freePort();

  // Seeded, and the customers added, before the server opens the file.
  const db = openDatabase(dbPath, durability);
  const one = (sql: string, ...args: unknown[]) => (db.prepare(sql).get(...args) as { id: number }).id;
  const est = one("SELECT id FROM establishment WHERE nome_fantasia = 'Burger do Zé'");
  const product = one(
    "SELECT id FROM product WHERE establishment_id = ? AND name = 'X-Burger artesanal'",
    est,
  );
  const option = (grp: number) =>
    one(
      'SELECT o.id FROM option o JOIN option_category c ON c.id = o.category_id WHERE c.product_id = ? AND c.grp = ? ORDER BY o.id LIMIT 1',
      product,
      grp,
    );
  const bread = option(1);
  const doneness = option(2);
  const extra = option(3);
  const cash = one("SELECT id FROM payment_method WHERE establishment_id = ? AND forma = 'Dinheiro'", est);
  const customers = db.transaction(() =>
    Array.from({ length: CUSTOMERS }, (_, i) =>
      createUser(db, { name: `Cliente ${i + 1}`, email: `carga${i + 1}@teste.example` }),
    ),
  )();

  const { server, cap } = startServer(
    port,
    { DB_PATH: dbPath, DIST_DIR: '/no/such/folder', DB_SYNCHRONOUS: durability },
    TIME_CAP_MS,
  );

  try {
    const base = `http://127.0.0.1:${port}/ordering/`;
    const times: Record<string, number[]> = {};
    let failures = 0;
    const call = async (script: string, query: Record<string, string | number>): Promise<string> => {
      const qs = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)]));
      const start = performance.now();
      const res = await fetch(`${base}${script}.php?${qs}`, { signal: AbortSignal.timeout(TIME_CAP_MS) });
      const body = await res.text();
      (times[script] ??= []).push(performance.now() - start);
      if (res.status !== 200) failures++;
      return body;
    };

    const order = async (user: number, i: number) => {
      const common = { id_usuario: user, id_cliente: est };
      const { id_pedido } = JSON.parse(
        await call('adicionar', { ...common, id_produto: product, qtd: 1 + (i % 3) }),
      ) as { id_pedido: number };
      await Promise.all(
        [bread, doneness, extra].map((id_extra) =>
          call('adicionar2', { ...common, id_produto: product, id_extra, tipo: 'extras', id_pedido }),
        ),
      );
      const money = { cupom: 'null', desconto: 'null' };
      await call('carrinhos', { ...common, ...money });
      await call('totalcarrinho', { ...common, id_endereco: 0, ...money });
      await call('formas', common);
      // A double tap on "pay": both requests leave at once.
      const pay = { ...common, id_forma: cash, id_endereco: 0, troco: 50, token: 'null', ...money };
      await Promise.all([call('pagamento', pay), call('pagamento', pay)]);
      await call('pedidos', { id_usuario: user });
    };

    await new Promise<void>((ready, fail) => {
      server.stdout.on('data', (chunk: Buffer) => {
        if (chunk.toString().includes('App at')) ready();
      });
      server.once('exit', (code) => fail(new Error(`the server stopped (${code})`)));
    });
    // One request first, so the times below are the server's and not the client's start-up.
    await fetch(`${base}cidades.php`).then((r) => r.text());
    const start = performance.now();
    await Promise.all(customers.map((user, i) => order(user, i)));
    const wall = (performance.now() - start) / 1000;

    const all = Object.values(times).flat();
    const pct = (xs: number[], p: number) =>
      [...xs].sort((a, b) => a - b)[Math.min(xs.length - 1, Math.floor(xs.length * p))];
    const perCustomer = db
      .prepare(
        `SELECT u.id, COUNT(o.id) AS n FROM user u LEFT JOIN orders o ON o.user_id = u.id
         WHERE u.email LIKE 'carga%@teste.example' GROUP BY u.id`,
      )
      .all() as { id: number; n: number }[];
    const lost = perCustomer.filter((c) => c.n === 0).length;
    const doubled = perCustomer.filter((c) => c.n > 1).length;
    const leftInCarts = (
      db
        .prepare(
          "SELECT COUNT(*) AS n FROM cart_line WHERE user_id IN (SELECT id FROM user WHERE email LIKE 'carga%@teste.example')",
        )
        .get() as { n: number }
    ).n;

    console.log(
      `\n${durability}: ${CUSTOMERS} customers at once, ${all.length} requests in ${wall.toFixed(2)} s`,
    );
    console.log(
      `throughput ${(all.length / wall).toFixed(0)} requests/s, ${(CUSTOMERS / wall).toFixed(1)} orders/s`,
    );
    console.log(`all requests   p50 ${pct(all, 0.5).toFixed(1)} ms   p99 ${pct(all, 0.99).toFixed(1)} ms`);
    for (const [script, xs] of Object.entries(times)) {
      console.log(
        `${script.padEnd(14)} p50 ${pct(xs, 0.5).toFixed(1)} ms   p99 ${pct(xs, 0.99).toFixed(1)} ms   (${xs.length})`,
      );
    }
    console.log(
      `orders lost ${lost}, doubled ${doubled}, cart lines left ${leftInCarts}, non-200 answers ${failures}`,
    );
    const pay = times.pagamento ?? [];
    return {
      ok: !(lost || doubled || leftInCarts || failures),
      throughput: all.length / wall,
      p50: pct(all, 0.5),
      p99: pct(all, 0.99),
      payP50: pct(pay, 0.5),
      payP99: pct(pay, 0.99),
    };
  } finally {
    clearTimeout(cap);
    const stopped = new Promise((done) => server.once('exit', done));
    server.kill('SIGTERM');
    await stopped;
    db.close();
    rmSync(folder, { recursive: true, force: true });
  }
}

/**
 * The runs follow one another, so neither takes processor or disk time from the other.
 */
const full = await run('FULL');
const normal = await run('NORMAL');
// The cost is the share of throughput lost: 800 requests/s against 1000 gives 100 * (1 - 0.8) = 20
// %.
console.log(
  `\ndurable commits cost: ${(100 * (1 - full.throughput / normal.throughput)).toFixed(0)} % of the throughput ` +
    `(${full.throughput.toFixed(0)} against ${normal.throughput.toFixed(0)} requests/s); ` +
    `payment p50 ${full.payP50.toFixed(1)} against ${normal.payP50.toFixed(1)} ms, ` +
    `p99 ${full.payP99.toFixed(1)} against ${normal.payP99.toFixed(1)} ms`,
);
process.exitCode = full.ok && normal.ok ? 0 : 1;
