// The BR Code of a Pix charge: the text a bank app reads from the QR code, or takes pasted as
// "Pix Copia e Cola". A static code with the amount and the charge's txid, built by pix-utils.
import { createStaticPix, hasError } from 'pix-utils';

/** Who receives: the operator's Pix key, and the name and city a bank app shows before paying. */
export interface PixReceiver {
  key: string;
  name: string;
  city: string;
}

export const NAME_MAX = 25;
export const CITY_MAX = 15;
/** The merchant account field holds the GUI (18 characters) and the key's own field within 99. */
const KEY_MAX = 77;

/**
 * Text as the payload may carry it: accents taken off, then blanks folded, then printable ASCII
 * only (the bank apps read no other), at most `max` characters.
 */
export function payloadText(value: string, max: number): string {
  return value
    .normalize('NFD')
    .replace(/\p{M}/gu, '')
    .replace(/\s+/g, ' ')
    .replace(/[^\x20-\x7e]/g, '')
    .replace(/ {2,}/g, ' ')
    .trim()
    .slice(0, max)
    .trim();
}

/** The receiver as the payload carries it; throws at start-up when a setting cannot be carried. */
export function checkedReceiver(receiver: PixReceiver): PixReceiver {
  const key = receiver.key.trim();
  const name = payloadText(receiver.name, NAME_MAX);
  const city = payloadText(receiver.city, CITY_MAX);
  if (key === '' || key.length > KEY_MAX || /[^\x21-\x7e]/.test(key)) {
    throw new Error(`PIX_KEY must be a Pix key of 1 to ${KEY_MAX} printable characters`);
  }
  if (name === '') throw new Error('PIX_MERCHANT_NAME must hold letters or digits');
  if (city === '') throw new Error('PIX_MERCHANT_CITY must hold letters or digits');
  return { key, name, city };
}

/** The payload for `cents` (above 0) under `txid` (1 to 25 letters and digits). */
export function brcodeOf(receiver: PixReceiver, cents: number, txid: string): string {
  if (!Number.isSafeInteger(cents) || cents <= 0) throw new Error(`no Pix code for ${cents} cents`);
  if (!/^[A-Za-z0-9]{1,25}$/.test(txid)) throw new Error(`not a txid: ${txid}`);
  const { key, name, city } = checkedReceiver(receiver);
  const pix = createStaticPix({
    merchantName: name,
    merchantCity: city,
    pixKey: key,
    txid,
    transactionAmount: cents / 100,
  });
  if (hasError(pix)) throw new Error(`Pix code not made: ${pix.message}`);
  return pix.toBRCode();
}
