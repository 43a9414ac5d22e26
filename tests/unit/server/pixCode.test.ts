// The BR Code of a Pix charge read back field by field with a reader of our own (not the library
// that writes it), and the settings of the receiver it names.
import { describe, expect, it } from 'vitest';
import { brcodeOf, checkedReceiver, payloadText } from '../../../server/ordering/pixCode.ts';
import { defaultSettings } from '../../../server/settings.ts';
import { crc16, readPayload } from '../helpers/emv.ts';
import { freshServer } from './harness.ts';

/**
 * Accents and small letters on purpose, so that a code read back shows both converted. The refusal
 * cases below change one field of it at a time.
 */
const RECEIVER = { key: 'pagamentos@zembrio.example', name: 'Zembrio Delivery', city: 'São Paulo' };

describe('the BR Code', () => {
  it('reads back, checked by a CRC of our own (whose check value is the standard one)', () => {
    // The reader's CRC is proved on its own first, because the tests below judge the written codes
    // by it.
    expect(crc16('123456789')).toBe('29B1');
  });

  // The amounts keep two decimals and a leading zero, and have no sign between thousands: 123456
  // cents are 1234.56.
  it.each([
    [1, '0.01'],
    [1000, '10.00'],
    [123456, '1234.56'],
  ])('carries every field for %i cents', (cents, amount) => {
    const code = brcodeOf(RECEIVER, cents, 'ABC123TXID');
    const p = readPayload(code);
    expect(p.order[0]).toBe('00');
    // The CRC field has to close the payload, as it is worked out over all that comes before it.
    expect(p.order.at(-1)).toBe('63');
    expect(p.top).toMatchObject({
      '00': '01',
      '52': '0000',
      '53': '986',
      '54': amount,
      '58': 'BR',
      '59': 'ZEMBRIO DELIVERY',
      '60': 'SAO PAULO',
    });
    expect(p.account).toEqual({ '00': 'br.gov.bcb.pix', '01': 'pagamentos@zembrio.example' });
    expect(p.extra).toEqual({ '05': 'ABC123TXID' });
    expect(p.crcSent).toBe(p.crcWorked);
    expect(code).toMatch(/^[\x20-\x7e]+$/);
  });

  it('writes a name and city with accents as plain letters, within 25 and 15 characters', () => {
    const receiver = {
      key: '+5511987654321',
      name: 'Açaí & Café São João da Barra',
      city: 'São José dos Campos',
    };
    const p = readPayload(brcodeOf(receiver, 4590, 'T1'));
    // Accents go first, then the cut at 25 characters, which here falls after the B of Barra. The
    // city ends at 15, within Campos.
    expect(p.top['59']).toBe('ACAI & CAFE SAO JOAO DA B');
    expect(p.top['60']).toBe('SAO JOSE DOS CA');
    expect(p.account['01']).toBe('+5511987654321');
    expect(p.top['54']).toBe('45.90');
    expect(p.crcSent).toBe(p.crcWorked);
  });

  it('fails a payload one character off', () => {
    const code = brcodeOf(RECEIVER, 1000, 'ABC');
    // Field 54, length 05, then the amount. The length still fits, so only the CRC, left as it
    // was, can give the change away.
    const tampered = code.replace('5405' + '10.00', '5405' + '10.01');
    // Had `replace` found nothing, the code would be unchanged and the test would check nothing.
    expect(tampered).not.toBe(code);
    const p = readPayload(tampered);
    expect(p.crcSent).not.toBe(p.crcWorked);
  });

  it.each<[string, string, string]>([
    ['Padaria Pão Quente', 'PADARIA PAO QUENTE', 'the accents off'],
    ['  Bar   do\tZé  ', 'Bar do Ze', 'blanks folded'],
    ['Café ☕ 24h', 'Cafe 24h', 'a sign no payload carries, gone'],
  ])('payload text of %j is %j (%s)', (input, expected) => {
    // Both sides are put in capitals, so this does not settle which case payloadText returns.
    expect(payloadText(input, 25).toUpperCase()).toBe(expected.toUpperCase());
  });

  // The long key has 88 characters and is otherwise shaped like an e-mail address, so its length
  // is what fails.
  it.each<[string, Partial<typeof RECEIVER>]>([
    ['an empty key', { key: '' }],
    ['a key too long for its field', { key: 'x'.repeat(78) + '@a.example' }],
    ['a key with a blank', { key: 'a b@c.example' }],
    ['a name with no letter left', { name: '☕☕' }],
    ['an empty city', { city: '   ' }],
  ])('refuses settings with %s', (_label, change) => {
    // The error has to name a PIX_ setting, so that whoever starts the server knows which one to
    // correct.
    expect(() => checkedReceiver({ ...RECEIVER, ...change })).toThrow(/PIX_/);
  });

  it('takes its settings from the environment, with demo values, a 30-minute lifetime and a secret of each start', () => {
    const [one, two] = [defaultSettings({}).pix, defaultSettings({}).pix];
    expect(one).toEqual({
      key: 'pagamentos@zembrio.example',
      name: 'Zembrio Delivery',
      city: 'São Paulo',
      lifetimeMs: 1_800_000,
      noticeSecret: expect.stringMatching(/^[\w-]{43}$/),
    });
    expect(two.noticeSecret).not.toBe(one.noticeSecret);
    // The lifetime is set as text in seconds and kept in milliseconds: '600' becomes 600,000.
    const set = defaultSettings({
      PIX_KEY: '123e4567-e89b-12d3-a456-426614174000',
      PIX_MERCHANT_NAME: 'Loja',
      PIX_MERCHANT_CITY: 'Recife',
      PIX_LIFETIME_S: '600',
      PIX_NOTICE_SECRET: 'segredo-do-provedor',
    }).pix;
    expect(set).toEqual({
      key: '123e4567-e89b-12d3-a456-426614174000',
      name: 'Loja',
      city: 'Recife',
      lifetimeMs: 600_000,
      noticeSecret: 'segredo-do-provedor',
    });
  });

  it('a server with a key the payload cannot carry does not start', async () => {
    // The key comes in as a setting here, not from the environment, and is still checked before
    // the server is ready.
    await expect(freshServer({ pix: { key: '' } })).rejects.toThrow(/PIX_KEY/);
  });
});
