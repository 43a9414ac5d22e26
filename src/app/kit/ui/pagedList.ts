// The one paged list: page 1 on entry, the next page when the scrolling trigger asks, until a page
// comes back empty. One page is out at a time, so pages are shown once each and in order however
// often the trigger fires; an answer for a screen already left changes nothing. A page that fails
// waits for "Tentar novamente" (or the network's return) and asks no page after it meanwhile: page 1
// through the screen's load, whose banner says so; a later page through the list's own, which the
// list's end shows.
import { reactive } from 'vue';
import type { AnswerOf, ArgsOf, Operation, ScreenContext } from '../context.ts';
import { screenLoad, type ScreenLoad } from './load.ts';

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
   * already, or the failed page once it came) has been dealt with.
   */
  more(): Promise<void>;
  /** The load of the pages after the first: a failure shows, with its retry, at the list's end. */
  further: ScreenLoad;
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
  /** The screen's load, which sends page 1 (its banner says when that failed); the list's own otherwise. */
  load?: ScreenLoad;
}

export function pagedList<K extends Operation, T>(
  ctx: ScreenContext,
  operation: K,
  options: ListOptions<K, T>,
): PagedList<T> {
  const state = reactive({ items: [], pageno: 0, keepscrolling: true, loading: false }) as ListState<T>;
  const further = screenLoad(ctx);
  const first = options.load ?? further;
  let settle: (() => void) | undefined;
  let pending: Promise<void> = Promise.resolve();
  /** A page failed and was not sent again yet: the trigger waits for it. */
  let failedPage = false;

  function end(entries: T[], pageno: number): void {
    state.loading = false;
    failedPage = false;
    if (entries.length === 0) state.keepscrolling = false;
    else state.items.push(...entries);
    options.received?.(entries, pageno);
    if (options.wait === 'hide') ctx.ui.wait.hide();
    settle?.();
  }

  function send(pageno: number): void {
    (pageno === 1 ? first : further).attempt((failed) => {
      state.loading = true;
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
        // The list stays open for the retry, which sends this same page; the trigger's call waits.
        fail: () => {
          state.loading = false;
          failedPage = true;
          if (options.wait === 'hide') ctx.ui.wait.hide();
          failed();
        },
      });
    });
  }

  function load(pageno: number): Promise<void> {
    // A call while a page is out (or waits for its retry) waits for that page, so the trigger looks
    // again only after it.
    if (state.loading || failedPage) return pending;
    if (!state.keepscrolling || !ctx.active) return Promise.resolve();
    state.pageno = pageno;
    const done = new Promise<void>((resolve) => (settle = resolve));
    pending = done;
    send(pageno);
    return done;
  }

  // A screen left while a page is out never hears back: the trigger need not wait for it.
  ctx.onLeave(() => settle?.());
  void load(1);
  return { state, more: () => load(state.pageno + 1), further };
}

/** The entries of a result page (`{ queryresult: [...] }`), or nothing when it has none. */
export function pageEntries<T>(answer: unknown): T[] | undefined {
  if (answer === null || typeof answer !== 'object') return undefined;
  const result = (answer as { queryresult?: unknown }).queryresult;
  return Array.isArray(result) ? (result as T[]) : undefined;
}
