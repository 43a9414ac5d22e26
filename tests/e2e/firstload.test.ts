// The sign-in screen is the first screen of every new customer: its first load stays small, and the
// code of screens not on show stays out of it.
import { expect, test } from './fixtures.ts';
import { kb, recordFirstLoad, totals } from '../../tools/firstLoad.ts';
import { watchRequests } from './quiet.ts';

const BUDGET_JS_GZIP_KB = 110;

test(`the sign-in screen's first load is at most ${BUDGET_JS_GZIP_KB} KB of gzip JavaScript`, async ({
  page,
}) => {
  const requests = watchRequests(page);
  const files = await recordFirstLoad(page, '/#/access/login', async (p) => {
    await expect(p.getByRole('tab', { name: 'LOGIN' })).toBeVisible();
    // Ionic starts its touch and keyboard helpers when the page is first idle; how much of that
    // lands before the tab shows depends on the machine, so the count always takes it in.
    await p.evaluate(() => new Promise<void>((done) => requestIdleCallback(() => done())));
    await requests.quiet();
  });
  const listing = files.map((f) => `${f.path} ${kb(f.gzip)} KB`).join('\n');
  expect(totals(files, 'js').gzip / 1024, listing).toBeLessThanOrEqual(BUDGET_JS_GZIP_KB);
  // The alert, the sanitizer and the form controls of other screens load with their screens.
  const notOnShow = files.filter((f) => /\/(alert|SafeHtml|toggle|checkbox|radio|progressBar)-/.test(f.path));
  expect(notOnShow).toEqual([]);
});
