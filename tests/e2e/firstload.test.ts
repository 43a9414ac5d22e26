// The sign-in screen is the first screen of every new customer: its first load stays small, and the
// code of screens not on show stays out of it.
import { expect, test } from '@playwright/test';
import { kb, recordFirstLoad, totals } from '../../tools/firstLoad.ts';

const BUDGET_JS_GZIP_KB = 110;

test(`the sign-in screen's first load is at most ${BUDGET_JS_GZIP_KB} KB of gzip JavaScript`, async ({
  page,
}) => {
  const files = await recordFirstLoad(page, '/#/access/login', async (p) => {
    await expect(p.getByRole('tab', { name: 'LOGIN' })).toBeVisible();
  });
  const listing = files.map((f) => `${f.path} ${kb(f.gzip)} KB`).join('\n');
  expect(totals(files, 'js').gzip / 1024, listing).toBeLessThanOrEqual(BUDGET_JS_GZIP_KB);
  // The alert, the sanitizer and the form controls of other screens load with their screens.
  const notOnShow = files.filter((f) => /\/(alert|SafeHtml|toggle|checkbox|radio|progressBar)-/.test(f.path));
  expect(notOnShow).toEqual([]);
});
