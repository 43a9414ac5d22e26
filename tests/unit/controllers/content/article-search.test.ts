// The article screen and the delayed content search: timing, the stale-answer mend, "Cancel",
// and where each group of results leads.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ArticleCtrl } from '../../../../src/controllers/ArticleCtrl.ts';
import { NO_RESULTS, SearchCtrl } from '../../../../src/controllers/SearchCtrl.ts';
import { LOAD_FAILED } from '../../../../src/app/kit/texts.ts';
import { testContext } from '../../helpers/context.ts';

// The search waits on a timer before it asks, so the tests move a fake clock instead of waiting;
// the real one is put back after each test so that later tests don't inherit it.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('ArticleCtrl', () => {
  it('asks for the route id, shows the article and reports its title', () => {
    const ctx = testContext({ id: '3' });
    const vm = ArticleCtrl(ctx);
    expect(ctx.recorded.gates).toBe(1);
    // The indicator must already be up while the request is out; it is checked again after the
    // answer, so a missing release would show.
    expect(ctx.ui.wait.visible.value).toBe(true);
    expect(ctx.fake.of('getarticle')[0].args).toEqual(['3']);
    const article = { title: 'Termos de uso', content: '<p>Regras</p>', image: '' };
    ctx.fake.answer('getarticle', article);
    expect(vm.state.article).toEqual(article);
    expect(vm.state.msg).toBe('');
    expect(ctx.recorded.analytics).toEqual(['Termos de uso']);
    expect(ctx.ui.wait.visible.value).toBe(false);
  });

  // An empty text, the text 'false' and an empty list each stand for no article. The last row is
  // wrapped once more because it.each spreads a row into arguments, which leaves [] as the answer.
  it.each([[''], ['false'], [[]]])('an answer of %j is a blank article', (answer) => {
    const ctx = testContext({ id: '99' });
    const vm = ArticleCtrl(ctx);
    ctx.fake.answer('getarticle', answer);
    expect(vm.state.article).toBeNull();
    expect(vm.state.msg).toBe('Blank Article.');
    // No title: the analytics call without a screen name.
    expect(ctx.recorded.analytics).toEqual([undefined]);
  });

  it('a failure leaves the screen as it was and releases the indicator', () => {
    const ctx = testContext({ id: '1' });
    const vm = ArticleCtrl(ctx);
    ctx.fake.fail('getarticle');
    // The message stays empty, so a failed request is kept apart from a blank article, which sets
    // 'Blank Article.'. Analytics is not called either, whereas a blank answer does report,
    // without a name.
    expect(vm.state).toEqual({ article: null, msg: '' });
    expect(ctx.recorded.analytics).toEqual([]);
    expect(ctx.ui.wait.visible.value).toBe(false);
  });
});

/**
 * One hit per group, each with its own id and the searched word in its heading, so a test can tell
 * which search filled the lists and which group a result came from. Gallery and videogallery hits
 * carry name where the others carry title.
 */
const answer = (word: string) => ({
  events: [{ id: 11, title: `Pedido ${word}`, subtitle: 'Entregue' }],
  gallery: [{ id: 12, name: `Fotos ${word}`, subtitle: 'Festival' }],
  videogallery: [{ id: 13, name: `Vídeos ${word}`, subtitle: 'Receitas' }],
  blog: [{ id: 14, title: `Blog ${word}`, subtitle: 'Dicas' }],
  article: [{ id: 15, title: `Artigo ${word}`, subtitle: 'Sobre' }],
});

const headings = (vm: ReturnType<typeof SearchCtrl>) =>
  Object.values(vm.state.results).flatMap((group) => group.map((r) => r.heading));

describe('SearchCtrl', () => {
  it('reports itself, runs the gate and starts empty', () => {
    const ctx = testContext();
    const vm = SearchCtrl(ctx);
    expect(ctx.recorded.analytics).toEqual(['Search page']);
    expect(ctx.recorded.gates).toBe(1);
    expect(vm.state.search.text).toBe('');
    expect(headings(vm)).toEqual([]);
  });

  it('asks 2000 ms after the last change, with the text as it then stands', () => {
    const ctx = testContext();
    const vm = SearchCtrl(ctx);
    // Changes fall at 0, 500, 1000, 1500 and 2000 ms, and each restarts the wait. The loop ends at
    // 2500 and the last wait at 2000 + 2000 = 4000, so 1499 ms more (3999) must send nothing and
    // the next 1 ms sends one request.
    for (const text of ['p', 'pi', 'piz', 'pizz', 'pizza']) {
      vm.getsearchelement(text);
      vi.advanceTimersByTime(500);
    }
    expect(ctx.fake.of('searchelement')).toHaveLength(0);
    vi.advanceTimersByTime(1499);
    expect(ctx.fake.of('searchelement')).toHaveLength(0);
    vi.advanceTimersByTime(1);
    expect(ctx.fake.of('searchelement').map((c) => c.args)).toEqual([['pizza']]);
  });

  it('emptying the field by typing also searches, with the empty text', () => {
    const ctx = testContext();
    const vm = SearchCtrl(ctx);
    vm.getsearchelement('pi');
    vi.advanceTimersByTime(2000);
    ctx.fake.answer('searchelement', answer('pi'));
    vm.getsearchelement('');
    vi.advanceTimersByTime(2000);
    expect(ctx.fake.of('searchelement').map((c) => c.args)).toEqual([['pi'], ['']]);
    ctx.fake.answer('searchelement', { events: [], gallery: [], videogallery: [], blog: [], article: [] });
    expect(headings(vm)).toEqual([]);
  });

  it('shows the answer for the text typed last, never a late answer to an older text', () => {
    const ctx = testContext();
    const vm = SearchCtrl(ctx);
    vm.getsearchelement('pi');
    vi.advanceTimersByTime(2000);
    vm.getsearchelement('pizza');
    vi.advanceTimersByTime(2000);
    // Both requests are out at once and are answered in reverse order; the answer to 'pi' arrives
    // last and must not replace that of 'pizza'.
    const [older, newer] = ctx.fake.of('searchelement');
    newer.answer(answer('pizza'));
    older.answer(answer('pi'));
    expect(headings(vm)).toEqual([
      'Pedido pizza',
      'Fotos pizza',
      'Vídeos pizza',
      'Blog pizza',
      'Artigo pizza',
    ]);
  });

  it('an answer for a text the customer has since changed is dropped even with nothing newer back', () => {
    const ctx = testContext();
    const vm = SearchCtrl(ctx);
    vm.getsearchelement('pi');
    vi.advanceTimersByTime(2000);
    // The new text is still waiting for its 2000 ms, so no second request exists: the answer to
    // 'pi' has to be judged against the text in the field, not against a newer request.
    vm.getsearchelement('piz');
    ctx.fake.answer('searchelement', answer('pi'));
    expect(headings(vm)).toEqual([]);
  });

  it('"Cancel" empties field and results and drops the search still waiting', () => {
    const ctx = testContext();
    const vm = SearchCtrl(ctx);
    vm.getsearchelement('pi');
    vi.advanceTimersByTime(2000);
    ctx.fake.answer('searchelement', answer('pi'));
    vm.getsearchelement('piz');
    vm.clear();
    expect(vm.state.search.text).toBe('');
    expect(headings(vm)).toEqual([]);
    // 5000 ms is well past the wait that 'piz' started, so the one request counted is the earlier
    // one for 'pi'.
    vi.advanceTimersByTime(5000);
    expect(ctx.fake.of('searchelement')).toHaveLength(1);
  });

  it('an answer still out when "Cancel" is pressed does not fill the lists again', () => {
    const ctx = testContext();
    const vm = SearchCtrl(ctx);
    vm.getsearchelement('pi');
    vi.advanceTimersByTime(2000);
    // Here the request has already left, so stopping the timer is not enough; its answer must also
    // be ignored.
    vm.clear();
    ctx.fake.answer('searchelement', answer('pi'));
    expect(headings(vm)).toEqual([]);
  });

  it('a failed search leaves the previous results', () => {
    const ctx = testContext();
    const vm = SearchCtrl(ctx);
    vm.getsearchelement('pi');
    vi.advanceTimersByTime(2000);
    ctx.fake.answer('searchelement', answer('pi'));
    // The same text is searched again, so the failure belongs to the text in the field; the five
    // headings, one per group, must survive it.
    vm.getsearchelement('pi');
    vi.advanceTimersByTime(2000);
    ctx.fake.fail('searchelement');
    expect(headings(vm)).toHaveLength(5);
  });

  it('says when a text found nothing, and no longer once a search finds something or is cancelled', () => {
    const ctx = testContext();
    const vm = SearchCtrl(ctx);
    // Runs one whole search and returns the message it leaves. Each call builds on the state left
    // by the one before, so the order of the checks below matters.
    const search = (text: string, found: unknown) => {
      vm.getsearchelement(text);
      vi.advanceTimersByTime(2000);
      ctx.fake.answer('searchelement', found);
      return vm.state.msg;
    };
    expect(search('xyz', {})).toBe(NO_RESULTS);
    expect(search('pi', answer('pi'))).toBe('');
    // An answer with a group that is present but empty counts as nothing found, just as {} does.
    expect(search('xyzw', { article: [] })).toBe(NO_RESULTS);
    vm.clear();
    expect(vm.state.msg).toBe('');
    // The emptied field found nothing, and says nothing of it.
    expect(search('  ', {})).toBe('');
  });

  it('a failed search of the text in the field offers to try again; one of an older text does not', () => {
    const ctx = testContext();
    const vm = SearchCtrl(ctx);
    vm.getsearchelement('pi');
    vi.advanceTimersByTime(2000);
    // The field now holds 'pizza' while the request for 'pi' is still out, so that request's
    // failure is stale and must not raise the retry offer.
    vm.getsearchelement('pizza');
    ctx.fake.fail('searchelement');
    expect(vm.load.state.failed).toBe(false);

    vi.advanceTimersByTime(2000);
    ctx.fake.fail('searchelement');
    expect(vm.load.state).toEqual({ failed: true, message: LOAD_FAILED });
    vm.load.retry();
    // retry() asks at once, without another 2000 ms, for the text in the field, hence 'pizza'
    // twice.
    expect(ctx.fake.of('searchelement').map((c) => c.args)).toEqual([['pi'], ['pizza'], ['pizza']]);
    ctx.fake.answer('searchelement', answer('pizza'));
    expect(headings(vm)).toHaveLength(5);
  });

  it('a group the answer lacks, or holds as no list, shows nothing', () => {
    const ctx = testContext();
    const vm = SearchCtrl(ctx);
    vm.getsearchelement('pi');
    vi.advanceTimersByTime(2000);
    // Here blog is a list, article is a text and events is absent; the last two must both read as
    // an empty list.
    ctx.fake.answer('searchelement', { blog: [{ id: 1, title: 'Só o blog', subtitle: '' }], article: '' });
    expect(vm.state.results.blog.map((r) => r.heading)).toEqual(['Só o blog']);
    expect(vm.state.results.article).toEqual([]);
    expect(vm.state.results.events).toEqual([]);
  });

  it.each([
    ['events', 'Pedido pi', 'Entregue', '/app/eventdetail/11'],
    ['gallery', 'Fotos pi', 'Festival', '/app/photogallery/12'],
    ['videogallery', 'Vídeos pi', 'Receitas', '/app/videogallery/13'],
    ['blog', 'Blog pi', 'Dicas', '/app/blogdetail/14'],
    ['article', 'Artigo pi', 'Sobre', '/app/article/15'],
  ] as const)('a %s result shows %s and %s and leads to %s', (group, heading, second, target) => {
    const ctx = testContext();
    const vm = SearchCtrl(ctx);
    vm.getsearchelement('pi');
    vi.advanceTimersByTime(2000);
    ctx.fake.answer('searchelement', answer('pi'));
    const [result] = vm.state.results[group];
    expect(result).toMatchObject({ heading, second });
    vm.open(result);
    expect(ctx.recorded.nav).toEqual([`go ${target}`]);
  });

  // The target is built only from a usable id: the text '110' is accepted, '12abc' is refused
  // although it starts with digits, and a missing id gives ''. The hit still shows its heading in
  // each case.
  it.each([
    ['without a subtitle', { id: 11, title: 'Pedido pi' }, '', '/app/eventdetail/11'],
    [
      'with an id as text',
      { id: '110', title: 'Pedido pi', subtitle: 'Entregue' },
      'Entregue',
      '/app/eventdetail/110',
    ],
    ['without an id', { title: 'Pedido pi', subtitle: 'Entregue' }, 'Entregue', ''],
    ['with an id that is no id', { id: '12abc', title: 'Pedido pi' }, '', ''],
  ])('a hit %s shows %j below its heading and leads to %j', (_name, hit, second, target) => {
    const ctx = testContext();
    const vm = SearchCtrl(ctx);
    vm.getsearchelement('pi');
    vi.advanceTimersByTime(2000);
    ctx.fake.answer('searchelement', { events: [hit] });
    const [result] = vm.state.results.events;
    expect(result).toMatchObject({ heading: 'Pedido pi', second, target });
    vm.open(result);
    // An empty target must cause no navigation at all, not a move to an empty address.
    expect(ctx.recorded.nav).toEqual(target === '' ? [] : [`go ${target}`]);
  });

  it('a search waiting when the customer leaves is never sent', () => {
    const ctx = testContext();
    const vm = SearchCtrl(ctx);
    vm.getsearchelement('pi');
    // Leaving within the 2000 ms must drop the timer, or the request would go out for a screen
    // that is gone.
    ctx.leave();
    vi.advanceTimersByTime(5000);
    expect(ctx.fake.of('searchelement')).toHaveLength(0);
  });

  it('"Share" hands the result\'s lines to the share sheet', () => {
    const ctx = testContext();
    const vm = SearchCtrl(ctx);
    vm.getsearchelement('pi');
    vi.advanceTimersByTime(2000);
    ctx.fake.answer('searchelement', answer('pi'));
    vm.share(vm.state.results.blog[0]);
    expect(ctx.phone.shared).toEqual([{ message: 'Blog pi - Dicas' }]);
  });
});
