// Demo pictures drawn as SVG, so the seeded data needs no outside address to be seen.
import type { Db } from '../db.ts';
import { escapeHtml } from '../util.ts';

export type PictureKind = 'logo' | 'banner' | 'dish' | 'cuisine' | 'avatar' | 'cover' | 'photo';

/**
 * Width and height of each kind. The keys also serve at run time as the list of known kinds, which
 * isKind checks.
 */
const SIZES: Record<PictureKind, [number, number]> = {
  logo: [200, 200],
  banner: [800, 320],
  dish: [640, 400],
  cuisine: [800, 220],
  avatar: [200, 200],
  cover: [800, 300],
  photo: [640, 420],
};

function initials(label: string): string {
  // Short words count only when capitalised: "Bar do Zé" keeps "Bar" and "Zé" and gives BZ. With
  // fewer than two words left, the label's first two characters are used, so "Sushi" gives SU.
  const words = label.split(/\s+/).filter((w) => w.length > 2 || /^[A-ZÀ-Ú]/.test(w));
  return (words.length > 1 ? words[0][0] + words[1][0] : label.slice(0, 2)).toUpperCase();
}

/** Darker or lighter shade of a "RRGGBB" colour, for gradients and lettering. */
function shade(hex: string, factor: number): string {
  const n = parseInt(hex, 16);
  const part = (shift: number) => {
    const c = (n >> shift) & 255;
    // A negative factor scales the channel towards 0, a positive one moves it towards 255: 200
    // becomes 130 at -0.35 and 230 at 0.55. Factors must stay within -1 and 1 for the result to
    // fit two hex digits.
    const v = factor < 0 ? c * (1 + factor) : c + (255 - c) * factor;
    // Without the padding a channel below 16 would give one digit and the colour fewer than six.
    return Math.round(v).toString(16).padStart(2, '0');
  };
  return part(16) + part(8) + part(0);
}

export function drawPicture(kind: PictureKind, label: string, color: string): string {
  const [w, h] = SIZES[kind];
  const safe = escapeHtml(label);
  const dark = shade(color, -0.35);
  const light = shade(color, 0.55);
  const grad = `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#${light}"/><stop offset="1" stop-color="#${color}"/></linearGradient></defs>`;
  let body: string;
  switch (kind) {
    case 'logo':
      // Initials are cut from the raw label and escaped afterwards; cutting the escaped text could
      // split a character reference.
      body = `<rect width="${w}" height="${h}" rx="28" fill="url(#g)"/><circle cx="100" cy="100" r="70" fill="#fff" fill-opacity=".9"/><text x="100" y="122" font-size="62" font-weight="700" text-anchor="middle" fill="#${dark}">${escapeHtml(initials(label))}</text>`;
      break;
    case 'avatar':
      body = `<rect width="${w}" height="${h}" fill="url(#g)"/><circle cx="100" cy="78" r="38" fill="#fff" fill-opacity=".9"/><path d="M30 200c6-48 36-72 70-72s64 24 70 72z" fill="#fff" fill-opacity=".9"/>`;
      break;
    case 'dish':
      body = `<rect width="${w}" height="${h}" fill="url(#g)"/><circle cx="320" cy="190" r="130" fill="#fff" fill-opacity=".95"/><circle cx="320" cy="190" r="96" fill="#${light}"/><circle cx="290" cy="170" r="22" fill="#${color}"/><circle cx="350" cy="205" r="18" fill="#${dark}"/><circle cx="330" cy="150" r="12" fill="#${dark}" fill-opacity=".6"/><text x="320" y="372" font-size="30" font-weight="700" text-anchor="middle" fill="#fff">${safe}</text>`;
      break;
    default:
      // Banner, cuisine, cover and photo share this drawing, placed from their size: a banner of
      // 800 by 320 has its label at 400, 176.
      body = `<rect width="${w}" height="${h}" fill="url(#g)"/><circle cx="${w - 90}" cy="60" r="120" fill="#fff" fill-opacity=".12"/><circle cx="80" cy="${h - 20}" r="90" fill="#fff" fill-opacity=".1"/><text x="${w / 2}" y="${h / 2 + 16}" font-size="${kind === 'cuisine' ? 54 : 44}" font-weight="700" text-anchor="middle" fill="#fff">${safe}</text>`;
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}" font-family="Helvetica, Arial, sans-serif">${grad}${body}</svg>`;
}

/** A picture the seed draws and stores under `name`; `kind` is one of PictureKind. */
export interface PictureSpec {
  name: string;
  kind: string;
  label: string;
  /**
   * Six hex digits without the "#", which drawPicture adds itself.
   */
  color: string;
}

/**
 * The data files give `kind` as plain text, so it is checked when the seed runs, against own keys
 * only.
 */
const isKind = (kind: string): kind is PictureKind => Object.hasOwn(SIZES, kind);

/** Draws and stores a picture once (a name drawn again keeps the first); answers its name. */
export function addPicture(db: Db, { name, kind, label, color }: PictureSpec): string {
  if (!isKind(kind)) throw new Error(`The seed names a picture of no known kind: ${name} (${kind})`);
  // The drawing is made even when the name is already stored; the insert then drops it, so a
  // changed label or colour does not reach an existing picture.
  db.prepare('INSERT OR IGNORE INTO picture (name, mime, data, created_at) VALUES (?, ?, ?, ?)').run(
    name,
    'image/svg+xml',
    Buffer.from(drawPicture(kind, label, color)),
    new Date().toISOString(),
  );
  return name;
}
