// The delivery fee in the totals: the establishment's own fee, more for another town, nothing from
// the free-delivery amount on.
import { beforeAll, describe, expect, it } from 'vitest';
import type { CartTotals, UserRecord } from '../../../src/services/types.ts';
import { Client, idOf, serverPerFile } from './harness.ts';

const app = serverPerFile();
let client: Client;
let user: number;
/**
 * Address ids by town, filled in beforeAll. The rows of it.each are built before that hook runs,
 * so they carry the town's name and the test body looks the id up.
 */
const addresses: Record<string, number> = {};

beforeAll(async () => {
  client = new Client(app);
  user = Number(
    (
      await client.admin('signUp', { username: 'Frete', email: 'frete@teste.example', password: 'x' })
    ).json<UserRecord>().id,
  );
  // The two addresses differ in cidade alone, with the same cep and uf, so a difference in the fee
  // comes from the town.
  for (const cidade of ['São José dos Campos', 'Jacareí']) {
    const res = await client.script('add2', {
      id_cliente: user,
      cep: '12246000',
      endereco: 'Rua Um',
      numero: '10',
      complemento: '',
      bairro: 'Centro',
      cidade,
      uf: 'SP',
      celular: '12988776655',
    });
    expect(res.body).toBe('1');
    // add2 answers '1' and not the new id, so the id is read from the database.
    addresses[cidade] = idOf(app, 'SELECT id FROM address WHERE user_id = ? AND cidade = ?', user, cidade);
  }
});

describe('the delivery fee', () => {
  // The rows give establishment, product, quantity, town and expected fee. The second differs from
  // the first in the town alone: 5.00 + 8.00 = 13.00.
  it.each([
    // Burger do Zé: R$ 5.00, no free delivery.
    ['to an address in its own town', 'Burger do Zé', 'X-Burger artesanal', 1, 'São José dos Campos', '5.00'],
    [
      'to an address in another town, R$ 8.00 more',
      'Burger do Zé',
      'X-Burger artesanal',
      1,
      'Jacareí',
      '13.00',
    ],
    // Açaí da Praça: R$ 3.00, free from R$ 40.00 on; ten waters are exactly R$ 40.00.
    [
      'for a cart exactly at the free-delivery amount',
      'Açaí da Praça',
      'Água mineral 500 ml',
      10,
      'São José dos Campos',
      '0.00',
    ],
  ])('%s', async (_case, name, productName, qtd, town, fee) => {
    const id_cliente = idOf(app, 'SELECT id FROM establishment WHERE nome_fantasia = ?', name);
    const id_produto = idOf(
      app,
      'SELECT id FROM product WHERE establishment_id = ? AND name = ?',
      id_cliente,
      productName,
    );
    // The rows share one user, and two of them the same establishment. Without this the quantities
    // would add up from row to row.
    await client.script('limpar', { id_usuario: user, id_cliente });
    await client.json('adicionar', { id_usuario: user, id_produto, qtd, id_cliente });
    const [totals] = await client.json<CartTotals[]>('totalcarrinho', {
      id_usuario: user,
      id_cliente,
      id_endereco: addresses[town],
      cupom: 0,
      desconto: 0,
    });
    // Money comes back as text with two decimals, so the comparison is exact and free of rounding.
    expect(totals.taxa_entrega).toBe(fee);
  });
});
