// Display rules of the ordering screens (establishments, menus, products, cart), each in one place.
// Ordering answers come from the operator's server and may be incomplete or of the wrong type:
// these functions turn any field into something fit to show, never "undefined" or "NaN".
import { markRaw } from 'vue';
import { answerEquals } from '../../services/answer.ts';
import type { Id } from '../../services/records.ts';
import type { ScreenContext } from '../../app/kit/context.ts';
import type { OrderState } from '../../services/state/orderKeys.ts';
import { idOf, isPositive, moneyText, recordOf, records, shown } from '../../app/rules/values.ts';
import { recordLabel } from './orderRules.ts';
import { NO_DATA } from '../../app/kit/texts.ts';

/** The open-status colour "#" + `cor`, only when `cor` is a hexadecimal RGB code; '' keeps the text colour. */
export function statusColor(cor: unknown): string {
  const code = shown(cor).trim();
  return /^([0-9a-f]{3}|[0-9a-f]{6})$/i.test(code) ? `#${code}` : '';
}

/** How many of the five stars a rating reaches: star k shows when the rating is at least k. */
export function starCount(pontuacao: unknown): number {
  const text = shown(pontuacao).trim();
  const rating = text === '' ? NaN : Number(text);
  if (Number.isNaN(rating)) return 0;
  return [1, 2, 3, 4, 5].filter((k) => rating >= k).length;
}

export type PriceLine =
  | { kind: 'none' }
  | { kind: 'plain'; price: string }
  | { kind: 'promotion'; price: string; promotion: string };

/**
 * The price line of a product. Both tests compare texts, character by character: a promotion of
 * exactly "0.00" means none (the price alone); a promotion that sorts after "0.00" is shown with
 * the price struck through; any other value shows no price line at all. A missing price is ''.
 */
export function priceLine(preco: unknown, precoPromocao: unknown): PriceLine {
  const promotion = shown(precoPromocao);
  if (promotion === '0.00') return { kind: 'plain', price: moneyText(preco) };
  if (promotion <= '0.00') return { kind: 'none' };
  // A promotion that is no amount at all ("grátis") cannot be shown as a price: the price stands alone.
  const amount = moneyText(promotion);
  return amount === ''
    ? { kind: 'plain', price: moneyText(preco) }
    : { kind: 'promotion', price: moneyText(preco), promotion: amount };
}

/** The establishment page's points line, shown when `pontos` sorts after the text "0". */
export function menuPoints(pontos: unknown): string {
  const points = shown(pontos);
  return points > '0' ? `${points} pontos` : '';
}

/** The product page's points line, shown when `pontos` is greater than 0. */
export function productPoints(pontos: unknown): string {
  return isPositive(pontos) ? `${shown(pontos).trim()} pontos` : '';
}

/** The open status says the establishment is closed ("Fechado", "fechada agora"). */
export function isClosedStatus(aberto: unknown): boolean {
  return /^fechad[oa]\b/i.test(shown(aberto).trim());
}

/** Whether the establishment of a product was last seen closed (the stored `fechado`). */
export function closedHere(
  order: Pick<OrderState, 'closedEstablishment'>,
  establishment: Id | undefined,
): boolean {
  const closed = idOf(order.closedEstablishment);
  return (
    closed !== undefined &&
    establishment !== undefined &&
    !answerEquals(closed, 0) &&
    String(closed) === String(establishment)
  );
}

/** An order line is open when the stored `id_pedido` holds anything but 0 or nothing. */
export function openOrderLine(stored: unknown): Id | undefined {
  if (stored === null || stored === undefined || answerEquals(stored, 0)) return undefined;
  return idOf(stored);
}

export interface EstablishmentEntry {
  /** Undefined when the entry names no establishment: it is shown but leads nowhere. */
  id: Id | undefined;
  logo: string;
  nome: string;
  aberto: string;
  /** "#" + `cor`, or '' for the ordinary text colour. */
  cor: string;
  km: string;
}

/** An entry of an establishment list, read field by field. */
export function establishmentEntry(record: Record<string, unknown>): EstablishmentEntry {
  return {
    id: idOf(record.id),
    logo: shown(record.logo),
    nome: shown(record.nome_fantasia),
    aberto: shown(record.aberto),
    cor: statusColor(record.cor),
    km: shown(record.km),
  };
}

/** Which establishment list shows an entry's distance line, and when. */
export type DistanceRule = 'always' | 'when-known' | 'never';

export function showsDistance(rule: DistanceRule, km: string): boolean {
  if (rule === 'always') return true;
  if (rule === 'when-known') return km !== '';
  return false;
}

/**
 * The establishments of a list answer, in answer order. Entries are shown, never changed, so they
 * are kept out of the reactivity system: a list of hundreds then renders without a proxy per field.
 */
export function establishmentsOf(answer: unknown): EstablishmentEntry[] {
  return records<Record<string, unknown>>(answer).map((record) => markRaw(establishmentEntry(record)));
}

/**
 * The one record a page shows (an establishment, a product): reported to analytics, its `id` taken
 * over; without one the banner says "No data found" and nothing more is read.
 */
export function pageRecord(
  ctx: ScreenContext,
  state: { msg: string; id: Id },
  answer: unknown,
): Record<string, unknown> | undefined {
  const first = recordOf(answer);
  ctx.analytics(recordLabel(first));
  if (!first) {
    state.msg = NO_DATA;
    return undefined;
  }
  state.msg = '';
  state.id = idOf(first.id) ?? state.id;
  return first;
}
