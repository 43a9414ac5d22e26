// The one paged list: page 1 on entry, the next page when the scrolling trigger asks, until a page
// comes back empty or fails. One page is out at a time, so pages are shown once each and in order
// however often the trigger fires; an answer for a screen already left changes nothing.
import { reactive } from 'vue';
import type { AnswerOf, ArgsOf, Operation, ScreenContext } from '../context.ts';

export interface ListState<T> {
  items: T[];
  /** The page asked for last; 1 on entry. */
  pageno: number;
  /** True while more pages may come; the layout shows the scrolling trigger only then. */
  keepscrolling: boolean;
  /** True while a page is out. */
  loading: boolean;
}

export interface PagedList<T> {
  state: ListState<T>;
  /**
   * The scrolling trigger's call; resolves when the page it asked for (or the page that was out
   * already) has been dealt with.
   */
  more(): Promise<void>;
}

export interface ListOptions<K extends Operation, T> {
  /** The operation's arguments for a page. */
  args(pageno: number): ArgsOf<K>;
  /** The page's entries in the answer; nothing (or an empty list) ends the list. */
  entries(answer: AnswerOf<K>): T[] | undefined;
  /**
   * Show the wait indicator while page 1 is out (a number: with that auto-hide); `'hide'`: hide it
   * each time a page was dealt with, answered or failed.
   */
  wait?: boolean | number | 'hide';
  /** Runs after each page was dealt with: its entries (empty when it ended the list). */
  received?(entries: T[], pageno: number): void;
}

export function pagedList<K extends Operation, T>(
  ctx: ScreenContext,
  operation: K,
  options: ListOptions<K, T>,
): PagedList<T> {
  const state = reactive({ items: [], pageno: 0, keepscrolling: true, loading: false }) as ListState<T>;
  let settle: (() => void) | undefined;
  let pending: Promise<void> = Promise.resolve();

  function end(entries: T[], pageno: number): void {
    state.loading = false;
    if (entries.length === 0) state.keepscrolling = false;
    else state.items.push(...entries);
    options.received?.(entries, pageno);
    if (options.wait === 'hide') ctx.ui.wait.hide();
    settle?.();
  }

  function load(pageno: number): Promise<void> {
    // A call while a page is out waits for that page, so the trigger looks again only after it.
    if (state.loading) return pending;
    if (!state.keepscrolling || !ctx.active) return Promise.resolve();
    state.loading = true;
    state.pageno = pageno;
    const done = new Promise<void>((resolve) => (settle = resolve));
    pending = done;
    ctx.call(operation, options.args(pageno), {
      wait: pageno === 1 && options.wait !== 'hide' ? options.wait : undefined,
      ok: (answer) => {
        let entries: T[] | undefined;
        try {
          entries = options.entries(answer);
        } catch {
          // A page this screen cannot read (null, a record of another shape) ends the list.
          entries = undefined;
        }
        end(Array.isArray(entries) ? entries : [], pageno);
      },
      // A failed page ends the list rather than leaving a trigger that can never load.
      fail: () => end([], pageno),
    });
    return done;
  }

  // A screen left while a page is out never hears back: the trigger need not wait for it.
  ctx.onLeave(() => settle?.());
  void load(1);
  return { state, more: () => load(state.pageno + 1) };
}

/** The entries of a result page (`{ queryresult: [...] }`), or nothing when it has none. */
export function pageEntries<T>(answer: unknown): T[] | undefined {
  if (answer === null || typeof answer !== 'object') return undefined;
  const result = (answer as { queryresult?: unknown }).queryresult;
  return Array.isArray(result) ? (result as T[]) : undefined;
}
