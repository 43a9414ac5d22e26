// The content search: the text typed is sent 2000 ms after the customer stops typing, and its
// answer lists orders, photo galleries, video galleries, blog posts and articles, each leading to
// its own screen. Only the answer for the text now in the field is shown: a late answer to an
// older text is dropped, and "Cancel" drops the search still waiting as well.
import { reactive } from 'vue';
import type { ScreenContext } from '../app/kit/context.ts';
import { SEARCH_DELAY_MS } from '../app/kit/delays.ts';
import { screenLoad } from '../app/kit/ui/load.ts';
import { isRecord } from '../services/answer.ts';
import type { Id } from '../services/records.ts';
import type { SearchAnswer, SearchHit } from '../services/adminRecords.ts';
import { idOf, shown } from '../app/rules/values.ts';

export type SearchGroup = 'events' | 'gallery' | 'videogallery' | 'blog' | 'article';

/** The five groups in the order shown: the answer's list, the hit's heading field, the screen. */
export const SEARCH_GROUPS: readonly { group: SearchGroup; heading: 'title' | 'name'; path: string }[] = [
  { group: 'events', heading: 'title', path: '/app/eventdetail/' },
  { group: 'gallery', heading: 'name', path: '/app/photogallery/' },
  { group: 'videogallery', heading: 'name', path: '/app/videogallery/' },
  { group: 'blog', heading: 'title', path: '/app/blogdetail/' },
  { group: 'article', heading: 'title', path: '/app/article/' },
];

export interface SearchResult {
  id: Id;
  heading: string;
  second: string;
  /** The address a tap goes to; '' for a hit that names nothing to open. */
  target: string;
}

export type SearchResults = Record<SearchGroup, SearchResult[]>;

export interface SearchState {
  search: { text: string };
  results: SearchResults;
  /** The banner: says so when a search for some text found nothing. */
  msg: string;
}

export const NO_RESULTS = 'Nenhum resultado encontrado.';

/** True when no group holds a result. */
export function noResults(results: SearchResults): boolean {
  return SEARCH_GROUPS.every(({ group }) => results[group].length === 0);
}

export function emptyResults(): SearchResults {
  return { events: [], gallery: [], videogallery: [], blog: [], article: [] };
}

/** Where a hit leads: its screen with its id; a hit without a usable id leads nowhere. */
function targetOf(path: string, id: unknown): string {
  const own = idOf(id);
  return own === undefined ? '' : path + own;
}

/** The five lists of an answer; a group the answer lacks (or any answer but a record) finds nothing. */
export function searchResults(answer: unknown): SearchResults {
  const results = emptyResults();
  if (!isRecord(answer)) return results;
  for (const { group, heading, path } of SEARCH_GROUPS) {
    const hits = (answer as Partial<SearchAnswer>)[group];
    if (!Array.isArray(hits)) continue;
    results[group] = hits.filter(isRecord).map((hit: SearchHit) => ({
      id: hit.id,
      heading: shown(hit[heading]),
      second: shown(hit.subtitle),
      target: targetOf(path, hit.id),
    }));
  }
  return results;
}

export function SearchCtrl(ctx: ScreenContext) {
  const state = reactive<SearchState>({ search: { text: '' }, results: emptyResults(), msg: '' });
  const load = screenLoad(ctx);
  // Each change takes a new ticket; a waiting search whose ticket is no longer the last one was
  // overtaken by a later change (or by "Cancel") and sends nothing.
  let ticket = 0;

  ctx.analytics('Search page');
  ctx.gate();

  function send(text: string): void {
    load.call('searchelement', [text], {
      // The failed search of a text the customer has since changed is not offered again.
      final: () => text !== state.search.text,
      ok: (answer) => {
        if (text !== state.search.text) return;
        state.results = searchResults(answer);
        state.msg = text.trim() !== '' && noResults(state.results) ? NO_RESULTS : '';
      },
    });
  }

  /** A change of the field; `text` is the field's new text. */
  function getsearchelement(text: string = state.search.text): void {
    state.search.text = text;
    // A new text asks anew: what failed for an older one is not tried again.
    load.forget();
    const mine = ++ticket;
    ctx.after(SEARCH_DELAY_MS, () => {
      if (mine === ticket) send(text);
    });
  }

  /** "Cancel": empties the field and the results, and drops the search still waiting. */
  function clear(): void {
    ticket += 1;
    state.search.text = '';
    state.results = emptyResults();
    state.msg = '';
    load.forget();
  }

  function open(result: SearchResult): void {
    if (result.target !== '') ctx.nav.go(result.target);
  }

  /** Shares what the result says; there is no address of the app to pass along. */
  function share(result: SearchResult): void {
    const message = [result.heading, result.second].filter((t) => t !== '').join(' - ');
    void ctx.devices.share?.share({ message });
  }

  return { state, load, getsearchelement, clear, open, share, canShare: ctx.devices.share !== null };
}
