// The display rules of the ordering screens: price and points lines compared as texts, stars,
// the open-status colour, the distance line and the fields read from untidy answers.
import { describe, expect, it } from 'vitest';
import {
  menuPoints,
  openOrderLine,
  priceLine,
  productPoints,
  showsDistance,
  starCount,
  statusColor,
} from '../../../../src/controllers/ordering/catalog.ts';
import { idOf, moneyText, recordOf, wholeOf } from '../../../../src/app/rules/values.ts';

describe('price line', () => {
  // The promotion is compared with "0.00" as text, character by character. '9' sorts after it, so
  // it is a promotion; '0' and '0.0' are beginnings of it and sort before; '.50' does too, because
  // a point comes before a digit. Equal text means a plain price.
  it.each([
    ['25.00', '0.00', { kind: 'plain', price: '25.00' }],
    ['25.00', '19.90', { kind: 'promotion', price: '25.00', promotion: '19.90' }],
    ['25.00', '0.01', { kind: 'promotion', price: '25.00', promotion: '0.01' }],
    ['25.00', '9', { kind: 'promotion', price: '25.00', promotion: '9' }],
    // None of these equals "0.00" and none sorts after it.
    ['25.00', '0', { kind: 'none' }],
    ['25.00', '0.0', { kind: 'none' }],
    ['25.00', '.50', { kind: 'none' }],
    ['25.00', '', { kind: 'none' }],
    ['25.00', undefined, { kind: 'none' }],
    ['25.00', 0, { kind: 'none' }],
    // A number is taken as its text: 19.9 sorts after "0.00".
    ['25.00', 19.9, { kind: 'promotion', price: '25.00', promotion: '19.9' }],
    // Untidy answers: a promotion that is no amount leaves the price alone; a missing price is ''.
    ['25.00', 'grátis', { kind: 'plain', price: '25.00' }],
    [undefined, '0.00', { kind: 'plain', price: '' }],
    ['vinte', '0.00', { kind: 'plain', price: '' }],
    [['25.00'], '0.00', { kind: 'plain', price: '' }],
    [25, '0.00', { kind: 'plain', price: '25.00' }],
  ])('preco %j, preco_promocao %j', (preco, promo, line) => {
    expect(priceLine(preco, promo)).toEqual(line);
  });
});

describe('points lines', () => {
  // This rule compares texts too: '00' is longer than '0' and starts the same, so it sorts after
  // it and is shown.
  it.each([
    ['0', ''],
    ['', ''],
    [undefined, ''],
    ['5', '5 pontos'],
    // "00" sorts after "0".
    ['00', '00 pontos'],
    [10, '10 pontos'],
  ])('establishment page: pontos %j shows %j', (pontos, line) => {
    expect(menuPoints(pontos)).toBe(line);
  });

  // Unlike the establishment page, '00' shows nothing here, so the two functions cannot be
  // swapped. NaN must not reach the screen as text.
  it.each([
    ['0', ''],
    [0, ''],
    ['', ''],
    ['00', ''],
    [10, '10 pontos'],
    ['10', '10 pontos'],
    [NaN, ''],
  ])('product page: pontos %j shows %j', (pontos, line) => {
    expect(productPoints(pontos)).toBe(line);
  });
});

describe('stars', () => {
  // Ratings are rounded down and kept between 0 and 5: 4.5 gives 4, 7 gives 5 and -2 gives 0. The
  // list [4] gives 0, although plain number conversion in JavaScript would make it 4.
  it.each([
    [4.5, 4],
    ['4.5', 4],
    [5, 5],
    [7, 5],
    [1, 1],
    [0.99, 0],
    [0, 0],
    ['', 0],
    ['muito bom', 0],
    [undefined, 0],
    [[4], 0],
    [-2, 0],
  ])('rating %j shows %i stars', (rating, stars) => {
    expect(starCount(rating)).toBe(stars);
  });
});

describe('open-status colour', () => {
  // Accepts three or six hex digits and puts the # in front itself, so a value that already has
  // one is refused. Anything after the digits refuses the whole text, which keeps other style
  // rules out of the result.
  it.each([
    ['FF0000', '#FF0000'],
    ['2e7d32', '#2e7d32'],
    ['F00', '#F00'],
    ['', ''],
    ['red', ''],
    ['#FF0000', ''],
    ['FF0000; background: url(x)', ''],
    [123456, '#123456'],
    [undefined, ''],
  ])('cor %j is %j', (cor, colour) => {
    expect(statusColor(cor)).toBe(colour);
  });
});

describe('distance line', () => {
  // The distance text matters for 'when-known' alone. The const assertion keeps the rule names as
  // literal types for the call below.
  it.each([
    ['always', '', true],
    ['always', '1,2 km', true],
    ['when-known', '', false],
    ['when-known', '1,2 km', true],
    ['never', '1,2 km', false],
  ] as const)('%s with km %j: %s', (rule, km, shown) => {
    expect(showsDistance(rule, km)).toBe(shown);
  });
});

describe('reading untidy fields', () => {
  // A list gives its first record and a single record gives itself. Texts, null and lists without
  // a record give undefined.
  it.each([
    [[{ id: 1 }, { id: 2 }], { id: 1 }],
    [{ id: 3 }, { id: 3 }],
    [[], undefined],
    ['', undefined],
    ['false', undefined],
    [['texto'], undefined],
    [null, undefined],
  ])('the record of %j', (answer, record) => {
    expect(recordOf(answer)).toEqual(record);
  });

  // Numbers get two decimals, while texts are trimmed and otherwise kept, so '12,50' keeps its
  // comma. The whole text has to be an amount: words before or after it give ''.
  it.each([
    ['12.50', '12.50'],
    [' 12.50 ', '12.50'],
    [12.5, '12.50'],
    ['12,50', '12,50'],
    ['NaN', ''],
    [Infinity, ''],
    ['R$ 12', ''],
    ['10.00 a combinar', ''],
    ['a combinar 10.00', ''],
    [undefined, ''],
  ])('moneyText %j is %j', (value, text) => {
    expect(moneyText(value)).toBe(text);
  });

  // The type is kept: 7 stays a number and ' 7 ' becomes the text '7'. Signs, fractions and stray
  // letters give undefined.
  it.each([
    [7, 7],
    ['7', '7'],
    [' 7 ', '7'],
    ['', undefined],
    ['sete', undefined],
    ['-5', undefined],
    ['+5', undefined],
    ['12abc', undefined],
    ['abc12', undefined],
    ['10', '10'],
    [1.5, undefined],
    [-1, undefined],
    [undefined, undefined],
  ])('idOf %j is %j', (value, id) => {
    expect(idOf(value)).toBe(id);
  });

  // Both 0 and '0' mean that no line is open. Other usable ids come back in the type they were
  // stored in.
  it.each([
    [null, undefined],
    [0, undefined],
    ['0', undefined],
    ['', undefined],
    [41, 41],
    ['41', '41'],
    [{ id: 1 }, undefined],
  ])('an open order line in the stored id_pedido %j: %j', (stored, line) => {
    expect(openOrderLine(stored)).toBe(line);
  });

  // An empty text gives NaN here, whereas Number('') would give 0 and pass for a real count.
  it.each([
    [2, 2],
    ['2', 2],
    [' 1 ', 1],
    ['1x', NaN],
    ['x1', NaN],
    [1.5, NaN],
    ['', NaN],
    [undefined, NaN],
  ])('wholeOf %j is %j', (value, whole) => {
    expect(wholeOf(value)).toBe(whole);
  });
});
