// A screen of this group opened for a signed-in customer (id 7) unless told otherwise, and the
// records the ordering service answers, small and complete.
import type { ScreenContext } from '../../../../src/app/kit/context.ts';
import type { OrderHeader } from '../../../../src/services/orderingRecords.ts';
import { testContext, type TestContext } from '../../helpers/context.ts';

export interface OpenOptions {
  id?: string;
  /** The stored user; null stores none. */
  user?: unknown;
  store?: Record<string, unknown>;
}

export function open<T>(
  ctrl: (ctx: ScreenContext) => T,
  options: OpenOptions = {},
): { ctx: TestContext; vm: T } {
  const ctx = testContext({ id: options.id });
  const user = options.user === undefined ? { id: 7, name: 'Ana' } : options.user;
  if (user !== null) ctx.store.set('user', user);
  for (const [key, value] of Object.entries(options.store ?? {})) ctx.store.set(key as 'cupom', value);
  return { ctx, vm: ctrl(ctx) };
}

/** A delivered order with fee, coupon, cashback and points, as `pedido_view.php` answers it. */
export function orderRecord(fields: Partial<OrderHeader> = {}): OrderHeader {
  return {
    id: 41,
    codigo: '58213977',
    status: 'Entregue',
    datax: '22/12/2025',
    hora: '19:42',
    forma: 'Dinheiro',
    troco: '50.00',
    retirar: 'Não',
    endereco: 'Avenida Paulista',
    numero: '1578',
    complemento: 'Apto 4',
    bairro: 'Bela Vista',
    cidade: 'São Paulo',
    uf: 'SP',
    estabelecimento: 'Pizzaria Bella Napoli',
    e_endereco: 'Rua das Flores',
    e_numero: '10',
    e_bairro: 'Centro',
    e_cidade: 'São José dos Campos',
    e_uf: 'SP',
    e_telefone: '1233334444',
    e_celular: '12999990000',
    tipo_frete: 'Entrega',
    frete: '7.00',
    cupom: 'FRETE5',
    desconto: '5.00',
    cashback: '2.50',
    total_pontos: 12,
    total: '62.00',
    avaliacao: 999,
    subtotal: '60.00',
    tamanho: '3 itens',
    pagar: '62.00',
    ...fields,
  };
}
