// An order line opened on the product page is half-done until its options have gone out. It is
// remembered in the store until then, so a line left behind (Back, the menu, a reload, an answer
// that came after the page was left) is taken out of the cart and the customer is told.
import type { AppParts } from '../../app/kit/context.ts';
import { NOTICE_MS } from '../../app/kit/delays.ts';
import type { OpenLine, OrderState } from '../../services/state/orderKeys.ts';
import { idOf } from '../../app/rules/values.ts';

export const CART_TITLE = 'Carrinho';

export const lineRemoved = (produto: string): string =>
  `${produto || 'O produto'} foi retirado do carrinho, porque as opções não foram enviadas. Escolha as opções e adicione-o de novo.`;
export const lineNotRemoved = (produto: string): string =>
  `${produto || 'Um produto'} ficou no carrinho sem as opções. Remova-o no carrinho antes de finalizar o pedido.`;

type Lines = Pick<OrderState, 'openLine'>;

export function rememberLine(order: Lines, line: OpenLine): void {
  order.openLine = line;
}

export function forgetLine(order: Lines): void {
  order.openLine = null;
}

/** The line remembered as half-done, if any. */
export function leftLine(order: Lines): OpenLine | undefined {
  const line = order.openLine;
  const id = idOf(line?.id_pedido);
  return line === null || id === undefined ? undefined : { id_pedido: id, produto: line.produto };
}

/**
 * The half-done line, taken from the order in progress: no later press may send options against
 * a line that is going away.
 */
export function releaseLine(order: Lines & Pick<OrderState, 'orderLine'>): OpenLine | undefined {
  const line = leftLine(order);
  if (line !== undefined && String(order.orderLine) === String(line.id_pedido)) order.orderLine = 0;
  return line;
}

/** What became of a half-done line: taken out of the cart (and forgotten), or still in it. */
export function lineDropped(
  { order, ui }: Pick<AppParts, 'order' | 'ui'>,
  line: OpenLine,
  removed: boolean,
): void {
  if (removed) forgetLine(order);
  ui.notice({
    title: CART_TITLE,
    body: removed ? lineRemoved(line.produto) : lineNotRemoved(line.produto),
    delay: NOTICE_MS,
  });
}

/**
 * Takes a half-done line out of the cart and says so. It runs where no screen owns the request
 * (the product page was left, the app restarted), so it calls the service itself. A line the
 * service could not be reached for stays remembered and is tried again at the next start.
 */
export function dropLeftLine(parts: Pick<AppParts, 'services' | 'order' | 'ui'>): void {
  const line = releaseLine(parts.order);
  if (line === undefined) {
    forgetLine(parts.order);
    return;
  }
  void parts.services.callLimpar2(
    line.id_pedido,
    () => lineDropped(parts, line, true),
    () => lineDropped(parts, line, false),
  );
}
