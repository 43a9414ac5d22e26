// Server and screen markup is displayed, never run. Two forms:
// - `sanitize`: formatted content (paragraphs, links, pictures); no frames, no scripts, no handlers.
// - `sanitizeEmbeds`: the same, keeping the embedded players of the known video and audio hosts.
// Videos and sounds of a post play through the browser's own controls, never on their own.
// In both, links and picture addresses may only be http(s), mailto, tel or relative.
import DOMPurify from 'dompurify';
import { PLAYER_HOSTS } from '../../services/playerHosts.ts';

type Purifier = ReturnType<typeof DOMPurify>;

// DOMPurify's own rule, narrowed to the schemes a customer may follow; scheme-less addresses are
// relative to the app and cannot run anything.
const SAFE_URI = /^(?:(?:https?|mailto|tel):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i;
const FRAME_TAGS = ['iframe', 'frame', 'frameset', 'object', 'embed'];
const NOT_A_PLAYER = 'https://not-a-player.invalid/';

/** True for an http(s) or protocol-relative address on one of the player hosts. */
export function isPlayerAddress(src: string | null | undefined): boolean {
  if (!src) return false;
  try {
    const address = new URL(src, NOT_A_PLAYER);
    if (address.protocol !== 'http:' && address.protocol !== 'https:') return false;
    const host = address.hostname.toLowerCase();
    return PLAYER_HOSTS.some((h) => host === h || host.endsWith('.' + h));
  } catch {
    return false;
  }
}

function isElement(node: Node): node is Element {
  return node.nodeType === 1;
}

/** Outside links open apart from the app, without a handle back to it. */
function guardLinks(node: Node): void {
  if (!isElement(node) || !node.hasAttribute('href')) return;
  const href = node.getAttribute('href') ?? '';
  if (/^\s*https?:/i.test(href) || href.trim().startsWith('//')) {
    node.setAttribute('target', '_blank');
    node.setAttribute('rel', 'noopener noreferrer');
  }
}

/**
 * A video or sound of a post plays through the browser's own controls (the host's player script
 * is not run), only when the customer starts it, and in the page on a phone.
 */
function guardMedia(node: Node): void {
  if (!isElement(node) || (node.tagName !== 'VIDEO' && node.tagName !== 'AUDIO')) return;
  node.setAttribute('controls', '');
  node.removeAttribute('autoplay');
  if (node.tagName === 'VIDEO') node.setAttribute('playsinline', '');
}

/** A player's frame without a name (Tumblr's audio frame has none) is named after its host. */
function namePlayer(node: Node): void {
  if (!isElement(node) || node.tagName !== 'IFRAME' || node.getAttribute('title')?.trim()) return;
  let host = '';
  try {
    host = new URL(node.getAttribute('src') ?? '', NOT_A_PLAYER).hostname;
  } catch {
    // An address that cannot be read was refused before; the frame is named all the same.
  }
  node.setAttribute('title', host ? `Player (${host})` : 'Player');
}

function create(withPlayers: boolean): Purifier | undefined {
  if (typeof window === 'undefined') return undefined;
  const purifier = DOMPurify(window);
  if (!purifier.isSupported) return undefined;
  if (withPlayers) {
    purifier.addHook('uponSanitizeElement', (node, data) => {
      if (data.tagName !== 'iframe' || !isElement(node)) return;
      if (!isPlayerAddress(node.getAttribute('src'))) node.parentNode?.removeChild(node);
    });
  }
  purifier.addHook('afterSanitizeAttributes', guardLinks);
  purifier.addHook('afterSanitizeAttributes', guardMedia);
  if (withPlayers) purifier.addHook('afterSanitizeAttributes', namePlayer);
  purifier.setConfig(
    withPlayers
      ? {
          ALLOWED_URI_REGEXP: SAFE_URI,
          ADD_TAGS: ['iframe'],
          ADD_ATTR: ['allow', 'allowfullscreen', 'frameborder', 'scrolling'],
          FORBID_TAGS: FRAME_TAGS.filter((t) => t !== 'iframe'),
          FORBID_ATTR: ['srcdoc'],
        }
      : { ALLOWED_URI_REGEXP: SAFE_URI, FORBID_TAGS: FRAME_TAGS },
  );
  return purifier;
}

let plain: Purifier | undefined;
let players: Purifier | undefined;

function escapeText(text: string): string {
  return text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c,
  );
}

function run(markup: unknown, withPlayers: boolean): string {
  if (markup === undefined || markup === null) return '';
  try {
    const text = String(markup);
    const purifier = withPlayers ? (players ??= create(true)) : (plain ??= create(false));
    // Without a DOM nothing can be cleaned, so nothing is let through as markup.
    if (!purifier) return escapeText(text);
    return purifier.sanitize(text);
  } catch {
    return '';
  }
}

/** Formatted content without frames. */
export function sanitize(markup: unknown): string {
  return run(markup, false);
}

/** Formatted content that keeps the players of the known video and audio hosts. */
export function sanitizeEmbeds(markup: unknown): string {
  return run(markup, true);
}
