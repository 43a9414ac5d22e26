// Settings of the reference back end: read once from the environment, each with a sound default.
// `buildServer` takes the same record in code, so tests set what they need without the environment.
import { randomBytes } from 'node:crypto';
import { MEDIA_HOSTS, PLAYER_HOSTS } from '../src/services/playerHosts.ts';
import type { Durability } from './db.ts';

/** One step of a throttle: at most `max` attempts within `windowMs`. */
export interface Step {
  max: number;
  windowMs: number;
}

export interface Limits {
  /** Failed sign-ins per account (the e-mail typed), tightest step first; a right one clears them. */
  signInAccount: Step[];
  /** Failed sign-ins per client address, whatever the account. */
  signInClient: Step[];
  /** Recovery mails asked for one address. */
  recoveryMail: Step[];
  /** Recovery mails asked from one client address, whatever the e-mail (each answer tells of an account). */
  recoveryClient: Step[];
  /** Accounts made from one client address. */
  signUpClient: Step[];
  /** Contact messages sent from one client address. */
  contactClient: Step[];
  /** Pictures uploaded by one account. */
  uploadsAccount: Step[];
}

/** The operator's Pix receiver, and how long a Pix code may be paid. */
export interface PixSettings {
  /** The Pix key payments go to. */
  key: string;
  /** Merchant name and city, as the payer's bank app shows them before paying. */
  name: string;
  city: string;
  lifetimeMs: number;
  /** What the payment provider's notice of payment must carry; never shown or logged. */
  noticeSecret: string;
}

/** Settings as code passes them: any of them, and any of the limits and Pix settings. */
export type SettingsOverrides = Partial<Omit<Settings, 'limits' | 'pix'>> & {
  limits?: Partial<Limits>;
  pix?: Partial<PixSettings>;
};

/** The defaults with the overrides laid over them. */
export function withOverrides(base: Settings, overrides: SettingsOverrides = {}): Settings {
  return {
    ...base,
    ...overrides,
    limits: { ...base.limits, ...overrides.limits },
    pix: { ...base.pix, ...overrides.pix },
  };
}

export interface Settings {
  /** The address customers reach the server at: links in mails are built from it, never from a request. */
  publicOrigin: string;
  /** Origins besides the server's own whose pages may post to the admin service. */
  trustedOrigins: string[];
  /**
   * The `Host` values the server answers (name and port); empty: any. With PUBLIC_ORIGIN set, its
   * host and the listening address, so a page whose name was pointed at this server (DNS
   * rebinding) is refused.
   */
  allowedHosts: string[];
  /**
   * Behind a proxy: how many proxies in front (their last X-Forwarded-For hop is the client), or the
   * proxies' addresses (only their X-Forwarded-* headers are believed); false without one.
   */
  trustProxy: false | number | string[];
  /** Extra sources for pictures (besides any https one), scripts, frames, media and requests of the served app. */
  pictureHosts: string[];
  scriptHosts: string[];
  frameHosts: string[];
  mediaHosts: string[];
  connectHosts: string[];
  limits: Limits;
  /** When a commit counts as done: on disk (`FULL`, the default) or at the next checkpoint. */
  durability: Durability;
  pix: PixSettings;
}

/** Growing waits: each step allows twice the attempts of the one before, in a much longer window. */
export function steps(max: number, windowMs: number): Step[] {
  return [
    { max, windowMs },
    { max: max * 2, windowMs: windowMs * 15 },
    { max: max * 4, windowMs: windowMs * 60 },
  ];
}

/** A host and all its subdomains, as CSP sources. */
function withSubdomains(hosts: readonly string[]): string[] {
  return hosts.flatMap((h) => [h, `*.${h}`]);
}

function list(value: string | undefined): string[] | undefined {
  if (value === undefined) return undefined;
  return value
    .split(/[\s,]+/)
    .map((s) => s.trim())
    .filter(Boolean);
}

/** TRUST_PROXY: unset or 0, none; a number, that many proxies in front; else their addresses. */
function proxies(value: string | undefined): false | number | string[] {
  if (value === undefined || value.trim() === '' || value.trim() === '0') return false;
  if (/^\d+$/.test(value.trim())) return Number(value.trim());
  return list(value) ?? false;
}

function count(value: string | undefined, fallback: number): number {
  const n = value === undefined ? NaN : Number(value);
  return Number.isInteger(n) && n > 0 ? n : fallback;
}

/** The listening address as an origin; a wildcard address is reached as localhost. */
export function listenOrigin(host: string, port: number): string {
  const name = host === '0.0.0.0' || host === '::' ? 'localhost' : host.includes(':') ? `[${host}]` : host;
  return new URL(`http://${name}:${port}`).origin;
}

/** The `Host` values that name an origin: its host, and its host with the scheme's own port. */
export function hostsOf(origin: string): string[] {
  const url = new URL(origin);
  const port = url.port || (url.protocol === 'https:' ? '443' : '80');
  return [url.host, `${url.hostname}:${port}`];
}

export function defaultSettings(env: NodeJS.ProcessEnv = process.env): Settings {
  const port = Number(env.PORT ?? 8080);
  const host = env.HOST ?? '127.0.0.1';
  const window = count(env.SIGNIN_WINDOW_S, 60) * 1000;
  const publicOrigin = new URL(env.PUBLIC_ORIGIN || listenOrigin(host, port)).origin;
  return {
    publicOrigin,
    trustedOrigins: list(env.TRUSTED_ORIGINS) ?? [],
    allowedHosts: env.PUBLIC_ORIGIN
      ? [...new Set([...hostsOf(publicOrigin), ...hostsOf(listenOrigin(host, port))])]
      : [],
    trustProxy: proxies(env.TRUST_PROXY),
    pictureHosts: list(env.PICTURE_HOSTS) ?? [],
    scriptHosts: list(env.SCRIPT_HOSTS) ?? [],
    frameHosts: list(env.FRAME_HOSTS) ?? withSubdomains(PLAYER_HOSTS),
    mediaHosts: list(env.MEDIA_HOSTS) ?? withSubdomains(MEDIA_HOSTS).map((h) => `https://${h}`),
    connectHosts: list(env.CONNECT_HOSTS) ?? [],
    durability: env.DB_SYNCHRONOUS === 'NORMAL' ? 'NORMAL' : 'FULL',
    // Demo values: an e-mail key of a reserved domain, which no bank account holds.
    pix: {
      key: env.PIX_KEY || 'pagamentos@zembrio.example',
      name: env.PIX_MERCHANT_NAME || 'Zembrio Delivery',
      city: env.PIX_MERCHANT_CITY || 'São Paulo',
      lifetimeMs: count(env.PIX_LIFETIME_S, 1800) * 1000,
      // Unset, a new one each start: only the bank stand-in in this process then knows it.
      noticeSecret: env.PIX_NOTICE_SECRET || randomBytes(32).toString('base64url'),
    },
    limits: {
      signInAccount: steps(count(env.SIGNIN_PER_ACCOUNT, 5), window),
      signInClient: steps(count(env.SIGNIN_PER_CLIENT, 30), window),
      recoveryMail: [
        { max: count(env.RECOVERY_MAILS, 3), windowMs: count(env.RECOVERY_WINDOW_S, 3600) * 1000 },
      ],
      recoveryClient: steps(count(env.RECOVERY_PER_CLIENT, 5), window),
      signUpClient: steps(count(env.SIGNUP_PER_CLIENT, 5), window),
      contactClient: steps(count(env.CONTACT_PER_CLIENT, 5), window),
      uploadsAccount: [{ max: count(env.UPLOADS_PER_HOUR, 20), windowMs: 3_600_000 }],
    },
  };
}
