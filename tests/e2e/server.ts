// The server the browser tests run against: the reference back end on its own port, with a fresh
// in-memory database each run, so every run starts from the seed and leaves no file behind.
// The suites sign in and ask for recovery mails many times from one address, in parallel and
// repeated, so the throttles are loosened here; the unit tests check them at their defaults.
import { buildServer } from '../../server/app.ts';
import { steps } from '../../server/settings.ts';
import { addPagedContent } from './pagedContent.ts';

const port = Number(process.env.PORT ?? 8391);
const loose = steps(10_000, 60_000);
const app = await buildServer({
  distDir: 'dist',
  dbPath: ':memory:',
  settings: {
    publicOrigin: `http://127.0.0.1:${port}`,
    limits: {
      signInAccount: loose,
      signInClient: loose,
      recoveryMail: loose,
      recoveryClient: loose,
      signUpClient: loose,
      contactClient: loose,
      uploadsAccount: loose,
    },
  },
});

// What the operator does on the establishment's side, which the journeys need and the app never
// does: hand an order over to the customer. Only this test server has it.
app.post('/test/orders/:codigo/delivered', async (req, reply) => {
  const { codigo } = req.params as { codigo: string };
  const done = app.db.prepare("UPDATE orders SET status = 'Entregue' WHERE codigo = ?").run(codigo).changes;
  return reply
    .code(done ? 200 : 404)
    .type('text/plain; charset=utf-8')
    .send(done ? '1' : '0');
});

// The clock running past a Pix code's lifetime, for that one code: it expires now.
app.post('/test/pix/:txid/expired', async (req, reply) => {
  const { txid } = req.params as { txid: string };
  const done = app.db
    .prepare('UPDATE pix_charge SET expires_at = ? WHERE txid = ?')
    .run(Date.now() - 1, txid).changes;
  return reply
    .code(done ? 200 : 404)
    .type('text/plain; charset=utf-8')
    .send(done ? '1' : '0');
});

// Three pages in every paged list the tests scroll.
addPagedContent(app.db);

await app.listen({ port, host: '127.0.0.1' });
