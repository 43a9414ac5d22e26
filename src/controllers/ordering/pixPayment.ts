// Paying an order with Pix, as the payment screen and the order detail offer it: the order's code
// (drawn as a QR code and shown to copy), its countdown, and, while it is on show, a check every
// PIX_CHECK_MS of whether the bank has paid it. The checks and the countdown run on the screen's
// own timers, so they end when the screen is left, and never show the wait indicator.
import { reactive } from 'vue';
import type { ScreenContext } from '../../app/kit/context.ts';
import { COUNTDOWN_TICK_MS, NOTICE_MS, PIX_CHECK_MS } from '../../app/kit/delays.ts';
import { screenLoad, type ScreenLoad } from '../../app/kit/ui/load.ts';
import { firstRecord, shown } from '../../app/rules/values.ts';
import type { PixCharge, PixStatus } from '../../services/orderingRecords.ts';
import type { Id } from '../../services/records.ts';

export const PIX_FAILED = 'Não foi possível gerar o código Pix. Verifique sua conexão e tente novamente.';
export const PIX_REFUSED = 'Este pedido não pode ser pago com Pix.';
export const PIX_PAID = 'Pagamento confirmado!';
export const PIX_EXPIRED = 'Código expirado';
export const PIX_COPIED = 'Código copiado';
export const PIX_NOT_COPIED = 'Não foi possível copiar. Toque no código, selecione-o e copie.';

/**
 * `idle`: nothing asked yet; `waiting`: a code on show, not paid yet; `paid`; `expired`: the code
 * on show can no longer be paid; `refused`: the service offers no code for this order.
 */
export type PixPhase = 'idle' | 'waiting' | 'paid' | 'expired' | 'refused';

export interface PixState {
  phase: PixPhase;
  /** The code on show; null before the first one arrived. */
  charge: PixCharge | null;
  /** Whole seconds left of the code on show. */
  left: number;
}

const STATUSES: readonly PixStatus[] = ['aguardando', 'pago', 'expirado'];

/** A code the screen can show: a payload, its txid and a known status; anything else is none. */
export function readCharge(answer: unknown): PixCharge | undefined {
  const charge = firstRecord<PixCharge>(answer);
  if (charge === undefined) return undefined;
  if (shown(charge.brcode) === '' || shown(charge.txid) === '') return undefined;
  return STATUSES.includes(charge.status) ? charge : undefined;
}

/** Seconds the code has left as it was answered: the service's count, else from its expiry. */
function secondsLeft(charge: PixCharge): number {
  if (typeof charge.restante === 'number' && Number.isFinite(charge.restante)) {
    return Math.max(0, Math.floor(charge.restante));
  }
  const until = Date.parse(shown(charge.expira));
  return Number.isNaN(until) ? 0 : Math.max(0, Math.floor((until - Date.now()) / 1000));
}

/** "Expira em 29:59". */
export function countdownText(seconds: number): string {
  const s = Math.max(0, Math.floor(seconds));
  const mm = String(Math.floor(s / 60)).padStart(2, '0');
  const ss = String(s % 60).padStart(2, '0');
  return `Expira em ${mm}:${ss}`;
}

export interface PixPayment {
  state: PixState;
  /** The request that asks for the code: its failure shows with "Tentar novamente". */
  load: ScreenLoad;
  busy: Record<string, boolean>;
  /** Asks for the order's code: the one still valid, or a new one. */
  start(orderId: Id): void;
  /** "Gerar novo código": asks again for the order the last code was for. */
  renew(): void;
  copy(): Promise<void>;
  countdownText: typeof countdownText;
}

/** `paid` runs once when the order is seen paid (the screen shows the order anew). */
export function pixPayment(ctx: ScreenContext, paid: () => void = () => undefined): PixPayment {
  const state = reactive<PixState>({ phase: 'idle', charge: null, left: 0 });
  const load = screenLoad(ctx, PIX_FAILED);
  let order: Id = '';
  const stops: (() => void)[] = [];

  function stopTimers(): void {
    for (const stop of stops.splice(0)) stop();
  }

  function settle(phase: 'paid' | 'expired'): void {
    stopTimers();
    state.left = 0;
    if (state.phase === 'paid') return;
    state.phase = phase;
    if (phase === 'paid') paid();
  }

  /** Asks where the code on show stands; an answer for another code, or none, changes nothing. */
  function check(): void {
    const txid = state.charge?.txid;
    if (txid === undefined || !ctx.devices.inView()) return;
    ctx.call('getPixStatus', [order, txid], {
      busy: 'pixCheck',
      ok: (answer) => {
        const charge = readCharge(answer);
        if (charge === undefined || charge.txid !== state.charge?.txid) return;
        if (charge.status === 'pago') settle('paid');
        else if (charge.status === 'expirado') settle('expired');
      },
    });
  }

  function show(charge: PixCharge): void {
    stopTimers();
    state.charge = charge;
    if (charge.status === 'pago') return settle('paid');
    const left = secondsLeft(charge);
    if (charge.status === 'expirado' || left === 0) return settle('expired');
    state.phase = 'waiting';
    state.left = left;
    // Counted on the phone's clock from the answer, so a phone whose clock is off counts right too.
    const until = Date.now() + left * 1000;
    stops.push(
      ctx.every(COUNTDOWN_TICK_MS, () => {
        state.left = Math.max(0, Math.ceil((until - Date.now()) / 1000));
        if (state.left > 0) return;
        settle('expired');
        // Paid in its last seconds: the check after the end still says so.
        check();
      }),
      ctx.every(PIX_CHECK_MS, check),
    );
  }

  function start(orderId: Id): void {
    order = orderId;
    load.call('getPix', [orderId], {
      busy: 'pix',
      wait: true,
      ok: (answer) => {
        const charge = readCharge(answer);
        if (charge === undefined) {
          stopTimers();
          state.phase = 'refused';
          return;
        }
        show(charge);
      },
    });
  }

  async function copy(): Promise<void> {
    const code = state.charge?.brcode;
    if (code === undefined) return;
    const copied = (await ctx.devices.clipboard?.copy(code)) ?? false;
    if (!ctx.active) return;
    ctx.ui.notice({ body: copied ? PIX_COPIED : PIX_NOT_COPIED, delay: NOTICE_MS });
  }

  return { state, load, busy: ctx.busy, start, renew: () => start(order), copy, countdownText };
}
