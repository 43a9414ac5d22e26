// Timed notices: a popup without buttons that closes itself after its delay and then runs its
// follow-up, even when the customer has left the screen that opened it.
import { reactive } from 'vue';

export interface NoticeOptions {
  title?: string;
  /** Shown as (sanitised) markup, so a screen may highlight a line. */
  body: string;
  delay: number;
  then?: () => void;
}

/** True when a body holds markup; a body without it is plain text and needs no sanitizer. */
export function hasMarkup(body: string): boolean {
  return /[<&]/.test(body);
}

/**
 * The words of a body as plain text, which a notice shows until the sanitizer is at hand or when it
 * cannot be loaded (no network), so a notice never waits for code to say what happened. Markup is
 * read from an inert parsed document, in which nothing loads or runs; scripts and styles are no
 * words, line breaks stay.
 */
export function bodyText(body: string): string {
  if (!hasMarkup(body)) return body;
  const doc = new DOMParser().parseFromString(body, 'text/html');
  for (const code of doc.querySelectorAll('script, style, template')) code.remove();
  for (const br of doc.querySelectorAll('br')) br.replaceWith('\n');
  for (const block of doc.querySelectorAll('p, div, li')) block.append('\n');
  return (doc.body.textContent ?? '').trim();
}

export interface OpenNotice {
  id: number;
  title?: string;
  body: string;
}

export interface Notices {
  readonly open: OpenNotice[];
  show(options: NoticeOptions): void;
  close(id: number): void;
}

export function createNotices(): Notices {
  const open = reactive<OpenNotice[]>([]);
  let next = 1;
  const close = (id: number): void => {
    const at = open.findIndex((n) => n.id === id);
    if (at >= 0) open.splice(at, 1);
  };
  return {
    open,
    close,
    show({ title, body, delay, then }) {
      const id = next++;
      open.push({ id, title, body });
      setTimeout(() => {
        close(id);
        then?.();
      }, delay);
    },
  };
}
