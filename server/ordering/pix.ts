// Paying an order with Pix. `pix.php?id_usuario=&id=` answers the code that pays the customer's own
// order (made when none is valid), `&txid=` the state of one code without making any; anyone else's
// order, or one that cannot be paid, answers the empty list. `pix_aviso.php` takes the payment
// provider's notice that a code was paid: only with the provider's secret, so nobody else can mark
// an order paid.
import { createHash, timingSafeEqual } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import type { PixCharge } from '../../src/services/types.ts';
import type { PixNotice, PixNoticeRefusal } from '../pixNotice.ts';
import { write } from '../busy.ts';
import { ID, query, record, type ServicePart } from '../schemas.ts';
import { money } from '../util.ts';
import { checkedReceiver } from './pixCode.ts';
import { chargeByTxid, chargeFor, payCode, statusOf, type Charge, type PayRefusal } from './pixCharges.ts';

const TXID = { type: 'string', pattern: '^[A-Za-z0-9]{1,25}$' } as const;
/** A BR Code is at most 512 characters. */
const BRCODE = { type: 'string', maxLength: 512 } as const;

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

const REFUSAL: Record<PayRefusal, PixNoticeRefusal> = {
  unknown: 'desconhecido',
  expired: 'expirado',
  'already-paid': 'ja_pago',
  closed: 'encerrado',
};

const digest = (value: string) => createHash('sha256').update(value).digest();

/** The notice carries the provider's secret as a bearer token; compared in constant time. */
function fromProvider(req: FastifyRequest, secret: string): boolean {
  const header = req.headers.authorization ?? '';
  const sent = header.startsWith('Bearer ') ? header.slice(7) : '';
  return sent !== '' && timingSafeEqual(digest(sent), digest(secret));
}

export const pix: ServicePart = async (app) => {
  const db = app.db;
  // A key, name or city the payload cannot carry stops the server at start, not a customer later.
  const receiver = checkedReceiver(app.settings.pix);
  const { lifetimeMs, noticeSecret } = app.settings.pix;

  app.get('/pix.php', { schema: query({ id_usuario: ID, id: ID }, { txid: TXID }) }, async (req) => {
    const { id_usuario, id, txid } = req.query;
    const now = Date.now();
    const charge =
      txid === undefined
        ? await write(() => chargeFor(db, Number(id_usuario), Number(id), { receiver, lifetimeMs, now }))
        : chargeByTxid(db, Number(id_usuario), Number(id), txid);
    return charge ? [chargeAnswer(charge, now)] : [];
  });

  app.post('/pix_aviso.php', { schema: record({ brcode: BRCODE }) }, async (req, reply) => {
    if (!fromProvider(req, noticeSecret)) return reply.code(401).send({ pago: false, motivo: 'recusado' });
    const outcome = await write(() => payCode(db, req.body.brcode.trim(), Date.now()));
    const notice: PixNotice = outcome.paid
      ? { pago: true, valor: money(outcome.charge.amount_cents) }
      : {
          pago: false,
          motivo: REFUSAL[outcome.why],
          ...(outcome.charge ? { valor: money(outcome.charge.amount_cents) } : {}),
        };
    return notice;
  });
};
