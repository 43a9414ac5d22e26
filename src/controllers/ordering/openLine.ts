// An order line opened on the product page is half-done until its options have gone out. It is
// remembered in the store until then, so a line left behind (Back, the menu, a reload, an answer
// that came after the page was left) is taken out of the cart and the customer is told.
import type { AppParts } from '../../app/kit/context.ts';
import { NOTICE_MS } from '../../app/kit/delays.ts';
import { isRecord } from '../../services/answer.ts';
import type { Id } from '../../services/types.ts';
import { idOf, shown } from '../../app/rules/values.ts';

export const CART_TITLE = 'Carrinho';

export interface OpenLine {
  id_pedido: Id;
  produto: string;
}

export const lineRemoved = (produto: string): string =>
  `${produto || 'O produto'} foi retirado do carrinho, porque as opções não foram enviadas. Escolha as opções e adicione-o de novo.`;
export const lineNotRemoved = (produto: string): string =>
  `${produto || 'Um produto'} ficou no carrinho sem as opções. Remova-o no carrinho antes de finalizar o pedido.`;

export function rememberLine(store: AppParts['store'], line: OpenLine): void {
  store.set('linha_aberta', line);
}

export function forgetLine(store: AppParts['store']): void {
  store.delete('linha_aberta');
}

/** The line remembered as half-done, if any. */
export function leftLine(store: AppParts['store']): OpenLine | undefined {
  const line = store.get<unknown>('linha_aberta');
  if (!isRecord(line)) return undefined;
  const id = idOf(line.id_pedido);
  return id === undefined ? undefined : { id_pedido: id, produto: shown(line.produto) };
}

/**
 * The half-done line, taken from the order in progress: no later press may send options against
 * a line that is going away.
 */
export function releaseLine(store: AppParts['store']): OpenLine | undefined {
  const line = leftLine(store);
  if (line !== undefined && String(store.get('id_pedido')) === String(line.id_pedido))
    store.set('id_pedido', 0);
  return line;
}

/** What became of a half-done line: taken out of the cart (and forgotten), or still in it. */
export function lineDropped(
  { store, ui }: Pick<AppParts, 'store' | 'ui'>,
  line: OpenLine,
  removed: boolean,
): void {
  if (removed) forgetLine(store);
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
export function dropLeftLine(parts: Pick<AppParts, 'services' | 'store' | 'ui'>): void {
  const line = releaseLine(parts.store);
  if (line === undefined) {
    forgetLine(parts.store);
    return;
  }
  void parts.services.callLimpar2(
    line.id_pedido,
    () => lineDropped(parts, line, true),
    () => lineDropped(parts, line, false),
  );
}
