// The ordering service's Pix script: `pix.php?id_usuario=&id=` answers the code that pays the
// customer's own order (made when none is valid), `&txid=` the state of one code without making
// any. Anyone else's order, or one that cannot be paid, answers the empty list.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { PixCharge } from '../../src/services/pixTypes.ts';
import { ID, query } from '../schemas.ts';
import { money } from '../util.ts';
import { checkedReceiver } from './brcode.ts';
import { chargeByTxid, chargeFor, statusOf, type Charge } from './charges.ts';

const TXID = { type: 'string', pattern: '^[A-Za-z0-9]{1,25}$' } as const;

export function chargeAnswer(charge: Charge, now: number): PixCharge {
  return {
    brcode: charge.brcode,
    txid: charge.txid,
    valor: money(charge.amount_cents),
    expira: new Date(charge.expires_at).toISOString(),
    status: statusOf(charge, now),
    restante: Math.max(0, Math.floor((charge.expires_at - now) / 1000)),
  };
}

type Query = Record<string, string | undefined>;

export async function pixScript(app: FastifyInstance): Promise<void> {
  const db = app.db;
  // A key, name or city the payload cannot carry stops the server at start, not a customer later.
  const receiver = checkedReceiver(app.settings.pix);
  const lifetimeMs = app.settings.pix.lifetimeMs;

  app.get(
    '/pix.php',
    { schema: query({ id_usuario: ID, id: ID }, { txid: TXID }) },
    async (req: FastifyRequest) => {
      const { id_usuario, id, txid } = req.query as Query;
      const now = Date.now();
      const charge =
        txid === undefined
          ? chargeFor(db, Number(id_usuario), Number(id), { receiver, lifetimeMs, now })
          : chargeByTxid(db, Number(id_usuario), Number(id), txid);
      return charge ? [chargeAnswer(charge, now)] : [];
    },
  );
}
