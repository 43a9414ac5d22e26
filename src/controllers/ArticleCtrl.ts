// One article of the admin service, by the route's id: its picture, title and sanitised content.
import { reactive } from 'vue';
import type { ScreenContext } from '../app/kit/context.ts';
import { WAIT_MS } from '../app/kit/delays.ts';
import { screenLoad } from '../app/kit/ui/load.ts';
import { isRecord } from '../services/answer.ts';
import type { Article } from '../services/adminRecords.ts';

export const BLANK_ARTICLE = 'Blank Article.';

export interface ArticleState {
  /** The article on show; null until it arrives and when there is none. */
  article: Article | null;
  msg: string;
}

export function ArticleCtrl(ctx: ScreenContext) {
  const state = reactive<ArticleState>({ article: null, msg: '' });
  ctx.gate();

  const load = screenLoad(ctx);
  load.call('getarticle', [ctx.id], {
    wait: WAIT_MS,
    ok: (answer) => {
      // Anything but a record (the empty text, "false") means there is no such article.
      const article = isRecord(answer) ? (answer as Article) : null;
      state.article = article;
      if (article === null) state.msg = BLANK_ARTICLE;
      ctx.analytics(article?.title);
    },
  });

  return { state, load };
}
