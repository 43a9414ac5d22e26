// Small helpers shared by the services: answer forms, query reading, money, dates, passwords.
import type { FastifyReply, FastifyRequest } from 'fastify';
import { createHash, randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';

/** A failure the handlers raise on purpose: answered with its status and a short text, nothing else. */
export class Refused extends Error {
  constructor(
    readonly status: number,
    readonly answer = 'false',
  ) {
    super(answer);
  }
}

/** Scalar answers travel as plain text ("false", "1", "0", "-1" or empty). */
export function text(reply: FastifyReply, value: string): FastifyReply {
  return reply.type('text/plain; charset=utf-8').send(value);
}

type Query = Record<string, string | string[] | undefined>;

/** One query value as text; a repeated key keeps its first value. */
export function param(req: FastifyRequest, name: string): string | undefined {
  const value = (req.query as Query)[name];
  return Array.isArray(value) ? value[0] : value;
}

/** Whole numbers only, 0 included; anything else (empty, "null", "1.5", "1e3") is not an id. */
export function toId(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value >= 0 ? value : null;
  if (typeof value !== 'string' || !/^\d{1,15}$/.test(value)) return null;
  return Number(value);
}

// Control characters (NUL, escapes, line breaks, C1), format characters (bidirectional overrides
// such as U+202E, zero-width spaces, BOM) and the line and paragraph separators U+2028/U+2029. The
// joiners U+200C/U+200D stay: scripts and emoji sequences need them.
const UNSAFE = /[\p{Cc}\p{Cf}\p{Zl}\p{Zp}]/u;
const JOINERS = /[\u200c\u200d]/g;
// A text of several lines (a message) keeps its line breaks and tabs.
const LINES = /[\n\r\t]/g;

// What leaves a text blank on screen: spaces, the joiners, combining marks and variation selectors
// with nothing to sit on, and the letters that draw nothing (Hangul fillers, the blank Braille cell).
const BLANK = /[\p{White_Space}\u115f\u1160\u3164\uffa0\u2800]/gu;
const MARKS = /\p{M}/gu;

/** True when the text holds a character no form field may hold; `lines` lets line breaks and tabs by. */
export function unsafeText(value: string, lines = false): boolean {
  const checked = value.replace(JOINERS, '');
  return UNSAFE.test(lines ? checked.replace(LINES, '') : checked);
}

/** True when the text holds something, but nothing that shows: a name of invisible characters. */
export function invisibleText(value: string): boolean {
  return value.trim() !== '' && value.replace(JOINERS, '').replace(MARKS, '').replace(BLANK, '') === '';
}

/**
 * True when one of these fields is text holding a character no form field may hold (see
 * `unsafeText`), or holding something but nothing visible (`invisibleText`; a field left empty or
 * blank is the handler's to judge); `lines` names fields of several lines, where line breaks and
 * tabs are text.
 */
export function hasControl(
  record: Record<string, unknown>,
  names: readonly string[],
  lines: readonly string[] = [],
): boolean {
  return [...names, ...lines].some((name) => {
    const value = record[name];
    return typeof value === 'string' && (unsafeText(value, lines.includes(name)) || invisibleText(value));
  });
}

/**
 * An e-mail address as it is stored and compared: compatibility-composed (so a decomposed "é" and
 * fullwidth letters are the plain ones) and in lower case, so one address is one account.
 */
export function normalEmail(value: string): string {
  return value.normalize('NFKC').trim().toLowerCase().normalize('NFC');
}

/** A yes or no as the app sends it (true, "true", 1, "1" and their opposites); null for anything else. */
export function flag(value: unknown): boolean | null {
  if (value === true || value === 'true' || value === 1 || value === '1') return true;
  if (value === false || value === 'false' || value === 0 || value === '0') return false;
  return null;
}

/** A body field as trimmed text, cut to a sane length; numbers become their decimal text. */
export function field(record: Record<string, unknown>, name: string, max = 200): string {
  const value = record[name];
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (typeof value !== 'string') return '';
  return value.trim().slice(0, max);
}

export function money(cents: number): string {
  const sign = cents < 0 ? '-' : '';
  const abs = Math.abs(Math.round(cents));
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
}

/** Reads a money text ("12.50", "12,50", "12") into cents; null when it is not an amount. */
export function cents(value: string | undefined): number | null {
  if (value === undefined) return null;
  const normal = value.trim().replace(',', '.');
  if (!/^\d{1,7}(\.\d{1,2})?$/.test(normal)) return null;
  return Math.round(Number(normal) * 100);
}

const HOST = /^[A-Za-z0-9.-]+(:\d{1,5})?$|^\[[0-9A-Fa-f:.]+\](:\d{1,5})?$/;

/** The request's own origin, so absolute addresses work on whatever host and port serve them. */
export function originOf(req: FastifyRequest): string {
  const host = req.headers.host ?? '';
  return `${req.protocol}://${HOST.test(host) ? host : 'localhost'}`;
}

/** "Cardápio de verão" → "cardapio-de-verao": for names in addresses and stored files. */
export function slugOf(text: string): string {
  return text
    .normalize('NFD')
    .replace(/\p{M}/gu, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
}

/** Absolute address of a stored picture. */
export function pictureUrl(req: FastifyRequest, name: string): string {
  if (!name || /^https?:\/\//.test(name)) return name;
  return `${originOf(req)}/admin/uploads/${encodeURIComponent(name)}`;
}

const ZONE = 'America/Sao_Paulo';
const dateFmt = new Intl.DateTimeFormat('pt-BR', {
  timeZone: ZONE,
  day: '2-digit',
  month: '2-digit',
  year: 'numeric',
});
const timeFmt = new Intl.DateTimeFormat('pt-BR', {
  timeZone: ZONE,
  hour: '2-digit',
  minute: '2-digit',
  hour12: false,
});

/** "22/12/2025" and "19:42" in the service's own time zone. */
export function dateParts(iso: string): { data: string; hora: string } {
  const date = new Date(iso);
  return { data: dateFmt.format(date), hora: timeFmt.format(date) };
}

export function sha256(value: string): string {
  return createHash('sha256').update(value).digest('hex');
}

export function token(): string {
  return randomBytes(32).toString('base64url');
}

const SCRYPT = { N: 16384, r: 8, p: 1, keylen: 32 };

function derive(password: string, salt: Buffer): Promise<Buffer> {
  return new Promise((done, fail) =>
    scrypt(password, salt, SCRYPT.keylen, { N: SCRYPT.N, r: SCRYPT.r, p: SCRYPT.p }, (err, key) =>
      err ? fail(err) : done(key),
    ),
  );
}

export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  const key = await derive(password, salt);
  return `scrypt$${salt.toString('base64')}$${key.toString('base64')}`;
}

/** For the seed, which runs inside one synchronous transaction. */
export function hashPasswordSync(password: string): string {
  const salt = randomBytes(16);
  const key = scryptSync(password, salt, SCRYPT.keylen, { N: SCRYPT.N, r: SCRYPT.r, p: SCRYPT.p });
  return `scrypt$${salt.toString('base64')}$${key.toString('base64')}`;
}

// Stands in for the hash of an account without a password, or of no account at all, so every
// sign-in costs one derivation and the answer time tells nobody which addresses have an account.
const NO_SALT = randomBytes(16);
const NO_KEY = randomBytes(SCRYPT.keylen);

export async function checkPassword(password: string, stored: string | null): Promise<boolean> {
  const [kind, salt, key] = (stored ?? '').split('$');
  const usable = kind === 'scrypt' && !!salt && !!key;
  const expected = usable ? Buffer.from(key, 'base64') : NO_KEY;
  const actual = await derive(password, usable ? Buffer.from(salt, 'base64') : NO_SALT);
  return usable && actual.length === expected.length && timingSafeEqual(actual, expected);
}

export function escapeHtml(value: string): string {
  return value.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] as string,
  );
}
