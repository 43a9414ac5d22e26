// The content lists (galleries, videos, the own blog, notifications) tell the customer through the
// message banner whether anything arrived: after each page that came back the banner is cleared
// when the list holds entries and shows the screen's empty text when it holds none. A page that
// failed leaves the banner as it was.
import type { Operation, ScreenContext } from '../context.ts';
import { pagedList, type ListOptions, type PagedList } from './pagedList.ts';

export interface Banner {
  msg: string;
}

export function bannerList<K extends Operation, T>(
  ctx: ScreenContext,
  operation: K,
  banner: Banner,
  empty: string,
  options: ListOptions<NoInfer<K>, T>,
): PagedList<T> {
  let answered = false;
  let count = 0;
  return pagedList(ctx, operation, {
    ...options,
    entries(answer) {
      answered = true;
      return options.entries(answer);
    },
    received(entries, pageno) {
      count += entries.length;
      if (answered) banner.msg = count > 0 ? '' : empty;
      answered = false;
      options.received?.(entries, pageno);
    },
  });
}
