// An order line opened on the product page is half-done until its options have gone out. It is
// remembered in the store until then, so a line left behind (Back, the menu, a reload, an answer
// that came after the page was left) is taken out of the cart and the customer is told.
import type { AppParts } from '../../app/kit/context.ts';
import { NOTICE_MS } from '../../app/kit/delays.ts';
import { isRecord } from '../../services/answer.ts';
import type { Id } from '../../services/records.ts';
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
 * Takes a half-done line out of the cart and says so. It runs where no screen owns the request
 * (the product page was left, the app restarted), so it calls the service itself. A line the
 * service could not be reached for stays remembered and is tried again at the next start.
 */
export function dropLeftLine({ services, store, ui }: Pick<AppParts, 'services' | 'store' | 'ui'>): void {
  const line = leftLine(store);
  if (line === undefined) {
    forgetLine(store);
    return;
  }
  // No later press may send options against the line that is going away.
  if (String(store.get('id_pedido')) === String(line.id_pedido)) store.set('id_pedido', 0);
  void services.callLimpar2(
    line.id_pedido,
    () => {
      forgetLine(store);
      ui.notice({ title: CART_TITLE, body: lineRemoved(line.produto), delay: NOTICE_MS });
    },
    () => ui.notice({ title: CART_TITLE, body: lineNotRemoved(line.produto), delay: NOTICE_MS }),
  );
}
