// What the establishment and product screens are told: the list by kind of cuisine, the score and
// the price a product is sold at.
import { beforeAll, describe, expect, it } from 'vitest';
import type { EstablishmentHeader, EstablishmentSummary, Product } from '../../../src/services/types.ts';
import { Client, idOf, serverPerFile } from './harness.ts';

const app = serverPerFile();
let client: Client;

beforeAll(async () => {
  client = new Client(app);
});

describe('the establishment list by kind of cuisine', () => {
  it('lists only the establishments of that kind in the city', async () => {
    const id_cardapio = idOf(app, "SELECT id FROM cuisine WHERE name = 'Comida japonesa'");
    const list = await client.json<EstablishmentSummary[]>('empresas', {
      cidade: 'São José dos Campos',
      id_cardapio,
    });
    // The whole list is compared, so an establishment of another cuisine slipping through the
    // filter would fail the test, which a mere contains check would miss.
    expect(list.map((e) => e.nome_fantasia)).toEqual(['Sushi Kenzo']);
  });
});

describe('the establishment header', () => {
  it('scores the mean of the ratings, to one decimal', async () => {
    const id = idOf(app, "SELECT id FROM establishment WHERE nome_fantasia = 'Cantina da Vó Lurdes'");
    const [header] = await client.json<EstablishmentHeader[]>('empresa', { id, id_usuario: 0 });
    // toBe is strict about type as well as value, so neither the unrounded mean nor the text '4.6'
    // would pass.
    expect(header.pontuacao).toBe(4.6); // 88 / 19 = 4.63
  });
});

describe('the product page', () => {
  // The first column only completes the test title; the other two are the product name to look up
  // and the selling price expected.
  it.each([
    ['a product without a promotion at its price', 'Pizza grande (8 fatias)', '54.90'],
    ['a product on promotion at the promotional price', 'Smash duplo', '31.90'],
  ])('sells %s', async (_case, name, price) => {
    const id = idOf(app, 'SELECT id FROM product WHERE name = ? LIMIT 1', name);
    const [product] = await client.json<Product[]>('produto', { id });
    // Both price fields must hold the price actually charged, promotion included. They are
    // compared as text because a number would drop the last zero of '54.90'.
    expect([product.valor, product.preco2]).toEqual([price, price]);
  });
});
