// A stand-in for the customer's bank and the operator's Pix provider: a page at /outside/pix/ where
// a "Pix Copia e Cola" code is pasted and paid. The bank reads the code (its fields and CRC), then
// sends the ordering service the provider's notice of payment, as a real provider would; the
// service takes only a valid, unexpired code it handed out, once, and the page says what happened.
import type { FastifyReply } from 'fastify';
import { hasError, parsePix, PixElementType } from 'pix-utils';
import { PIX_NOTICE_PATH, noticeHeaders, type PixNotice, type PixNoticeBody } from '../pixNotice.ts';
import { TEXT, record, type ServicePart } from '../schemas.ts';
import { escapeHtml } from '../util.ts';

/** The page's address under the stand-ins' prefix, and in full. */
const PAGE = '/pix/';
export const PIX_BANK_PATH = `/outside${PAGE}`;

const PAGE_HEADERS = {
  'content-security-policy':
    "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'; frame-ancestors 'none'",
  'x-frame-options': 'DENY',
  'cache-control': 'no-store',
};

const AMOUNT = new Intl.NumberFormat('pt-BR', { minimumFractionDigits: 2, maximumFractionDigits: 2 });

/** "1.234,56" for "1234.56", as a bank shows an amount. */
function reais(valor: string): string {
  return AMOUNT.format(Number(valor));
}

function page(reply: FastifyReply, status: number, message = '', paid = false): FastifyReply {
  const note = message
    ? `<p role="${paid ? 'status' : 'alert'}" class="${paid ? 'ok' : 'no'}" data-test="bank-result">${escapeHtml(message)}</p>`
    : '';
  return reply
    .code(status)
    .headers(PAGE_HEADERS)
    .type('text/html; charset=utf-8')
    .send(
      '<!doctype html><html lang="pt-BR"><head><meta charset="utf-8">' +
        '<meta name="viewport" content="width=device-width, initial-scale=1"><title>Banco de demonstração: Pix</title>' +
        '<style>body{font-family:system-ui,sans-serif;margin:0;padding:24px 16px;background:#eef3f8;color:#1b1f24}' +
        'main{max-width:460px;margin:0 auto;background:#fff;border-radius:12px;padding:24px;box-shadow:0 2px 10px rgba(0,0,0,.08)}' +
        'label{display:block;font-weight:600;margin-bottom:6px}' +
        'textarea{font:15px/1.4 monospace;width:100%;box-sizing:border-box;padding:10px;min-height:8em;overflow-wrap:anywhere}' +
        'button{font-size:18px;min-height:48px;margin-top:12px;border:0;border-radius:8px;background:#0b5394;color:#fff;width:100%;cursor:pointer}' +
        '.ok{color:#1b5e20;font-weight:600}.no{color:#b71c1c;font-weight:600}p{line-height:1.5}</style></head>' +
        '<body><main><h1>Pagar com Pix</h1>' +
        '<p>Banco de demonstração: nenhum dinheiro de verdade é movido.</p>' +
        note +
        `<form method="post" action="${PIX_BANK_PATH}"><label for="brcode">Pix Copia e Cola</label>` +
        '<textarea id="brcode" name="brcode" required spellcheck="false" autocomplete="off"></textarea>' +
        '<button type="submit">Pagar</button></form></main></body></html>',
    );
}

const REFUSALS: Record<Exclude<PixNotice, { pago: true }>['motivo'], [number, string]> = {
  desconhecido: [404, 'Este código Pix não é de uma cobrança deste recebedor.'],
  expirado: [410, 'Este código Pix expirou. Gere um novo código no app.'],
  ja_pago: [409, 'Este pedido já foi pago. Nada foi cobrado de novo.'],
  encerrado: [409, 'Este pedido não pode mais ser pago.'],
  recusado: [502, 'O recebedor não aceitou o aviso de pagamento. Nada foi cobrado.'],
};

/** A BR Code whose fields and CRC read right, else null. */
function readable(brcode: string): { merchantName: string } | null {
  if (brcode === '' || brcode.length > 512) return null;
  try {
    const pix = parsePix(brcode);
    return hasError(pix) || pix.type === PixElementType.INVALID ? null : pix;
  } catch {
    return null;
  }
}

/** The service's answer to the notice; anything unreadable counts as a refusal, so nothing reads paid. */
export function noticeAnswer(body: string): PixNotice {
  try {
    const answer = JSON.parse(body) as Partial<PixNotice> | null;
    if (answer?.pago === true && typeof answer.valor === 'string') return answer as PixNotice;
    if (answer?.pago === false && answer.motivo !== undefined && Object.hasOwn(REFUSALS, answer.motivo)) {
      return answer as PixNotice;
    }
  } catch {
    // Not JSON: the service failed.
  }
  return { pago: false, motivo: 'recusado' };
}

export const pix: ServicePart = async (app) => {
  const { noticeSecret } = app.settings.pix;

  app.get(PAGE, async (_req, reply) => page(reply, 200));

  app.post(PAGE, { schema: record({}, { brcode: TEXT }) }, async (req, reply) => {
    // A pasted code may come with line breaks or blanks around it; those inside belong to it.
    const brcode = (req.body.brcode ?? '').trim();
    const parsed = readable(brcode);
    if (parsed === null) {
      return page(reply, 400, 'Código Pix inválido. Copie o código inteiro e tente de novo.');
    }
    const sent = await app.inject({
      method: 'POST',
      url: PIX_NOTICE_PATH,
      headers: noticeHeaders(noticeSecret),
      payload: JSON.stringify({ brcode } satisfies PixNoticeBody),
    });
    const notice = noticeAnswer(sent.body);
    if (!notice.pago) {
      const [status, message] = REFUSALS[notice.motivo];
      return page(reply, status, message);
    }
    const to = parsed.merchantName;
    return page(reply, 200, `Pagamento de R$ ${reais(notice.valor)} para ${to} realizado.`, true);
  });
};
