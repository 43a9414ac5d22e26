// List paging: page 1 on entry, one more page per scrolling trigger, until a page comes back empty.

export interface PagingState {
  pageno: number;
  keepscrolling: boolean;
}

export interface Paging<T> {
  /** Appends a page's entries in the order given; an empty page ends the scrolling. */
  received(entries: T[] | unknown, list: T[]): void;
  /** Called by the scrolling trigger: asks for the next page. */
  loadMorePolls(): void;
}

export function startPaging<T>(state: PagingState, loadPage: (pageno: number) => void): Paging<T> {
  state.pageno = 1;
  state.keepscrolling = true;
  loadPage(1);
  return {
    received(entries, list) {
      if (!Array.isArray(entries) || entries.length === 0) {
        state.keepscrolling = false;
        return;
      }
      list.push(...(entries as T[]));
    },
    loadMorePolls() {
      state.pageno += 1;
      loadPage(state.pageno);
    },
  };
}
