// A customer whose cart the ordering service already holds, made through the service as the app
// would (no screen involved): for the journeys that start from a filled cart or a placed order.
import { type APIRequestContext, type Page } from '@playwright/test';
import { signedInCustomer, uniqueEmail, type Customer } from './fixtures.ts';
import { json } from './requests.ts';

const O = '/ordering/';
const CITY = 'São José dos Campos';
export const SHOP = 'Pizzaria Bella Napoli';

/** A GET of the ordering service's script, as a test reads its data. */
export const ordering = <T>(
  request: APIRequestContext,
  script: string,
  params: Record<string, string | number>,
) => json<T>(request, `${O}${script}.php`, params);

/**
 * A new customer, signed in on this page, with a cart at the pizzeria holding one product; `store`
 * adds keys the app would hold by now.
 */
export async function customerWithCart(
  page: Page,
  name = 'Carla Dias',
  store: Record<string, unknown> = {},
): Promise<{ user: Customer; shop: number }> {
  const shops = await ordering<{ id: number; nome_fantasia: string }[]>(page.request, 'empresas', {
    cidade: CITY,
    maxrow: 15,
  });
  const shop = shops.find((e) => e.nome_fantasia === SHOP)?.id as number;
  // What sign-in and the establishment page leave in the store.
  const user = await signedInCustomer(page, {
    name,
    email: uniqueEmail('carrinho'),
    store: { id_cliente: shop, ...store },
  });
  const sections = await ordering<{ produtos: { id: number; produto: string }[] }[]>(
    page.request,
    'produtos',
    {
      id: shop,
    },
  );
  const product = sections.flatMap((s) => s.produtos).find((p) => p.produto === 'Pão de alho')?.id as number;
  await ordering(page.request, 'adicionar', {
    id_usuario: user.id,
    id_produto: product,
    qtd: 1,
    id_cliente: shop,
  });
  return { user, shop };
}
