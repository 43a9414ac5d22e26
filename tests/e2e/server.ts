// The server the browser tests run against: the reference back end on its own port, with a fresh
// in-memory database each run, so every run starts from the seed and leaves no file behind.
import { buildServer } from '../../server/app.ts';

const port = Number(process.env.PORT ?? 8391);
const app = await buildServer({ distDir: 'dist', dbPath: ':memory:' });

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

await app.listen({ port, host: '127.0.0.1' });
