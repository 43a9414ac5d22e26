// Every paged list, scrolled to its end as a customer does, asks for the next page when the end
// comes near: page 2 and page 3 appear once each and in order, and after the empty page nothing
// more is asked, however far the customer scrolls. The test server holds three pages of each.
import type { Locator, Page } from '@playwright/test';
import { expectNoSeriousA11yViolations } from './a11y.ts';
import { expect, test } from './fixtures.ts';
import { LONG_GALLERY } from './pagedContent.ts';
import { watchRequests } from './quiet.ts';

const J = '/admin/index.php/json/';

interface PagedList {
  name: string;
  /** The admin operation that answers the pages. */
  operation: string;
  /** Query values besides the page number. */
  query?: (page: Page) => Promise<Record<string, string>>;
  address: (query: Record<string, string>) => string;
  /** The rows of the list, and the field of an entry each row shows. */
  row: string;
  shows: string;
}

type Entry = Record<string, unknown>;

/** Pages 1 to 4 of a list as the back end answers them. */
async function pagesOf(page: Page, operation: string, query: Record<string, string>): Promise<Entry[][]> {
  const pages: Entry[][] = [];
  for (const pageno of [1, 2, 3, 4]) {
    const res = await page.request.get(J + operation, { params: { ...query, pageno } });
    expect(res.ok()).toBe(true);
    pages.push(((await res.json()) as { queryresult: Entry[] }).queryresult);
  }
  return pages;
}

async function longGalleryId(page: Page): Promise<Record<string, string>> {
  const galleries = (await pagesOf(page, 'getAllVideoGallery', {})).flat();
  const gallery = galleries.find((g) => g.name === LONG_GALLERY);
  expect(gallery, LONG_GALLERY).toBeDefined();
  return { id: String(gallery?.id) };
}

const LISTS: PagedList[] = [
  {
    name: 'the notifications',
    operation: 'getAllNotification',
    address: () => '/#/app/notification',
    row: 'notification',
    shows: 'content',
  },
  {
    name: 'the own blog',
    operation: 'getAllBlog',
    address: () => '/#/app/blogs',
    row: 'blog-card',
    shows: 'name',
  },
  {
    name: 'the video galleries',
    operation: 'getAllVideoGallery',
    address: () => '/#/app/videogallerycategory',
    row: 'video-gallery',
    shows: 'name',
  },
  {
    name: "a gallery's videos",
    operation: 'getAllVideoGalleryVideo',
    query: longGalleryId,
    address: (q) => `/#/app/videogallery/${q.id}`,
    row: 'video',
    shows: 'alt',
  },
];

/** The page numbers the app asks for, in the order asked. */
function pagesAsked(page: Page, operation: string): number[] {
  const asked: number[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.endsWith(J + operation)) asked.push(Number(url.searchParams.get('pageno')));
  });
  return asked;
}

/** Scrolls the list's last row into view, as a finger moving the list up does. */
async function scrollToEnd(rows: Locator): Promise<void> {
  await rows.last().scrollIntoViewIfNeeded();
}

for (const list of LISTS) {
  test(`${list.name} load page 2 and page 3 as the end comes near, and nothing after the empty page`, async ({
    page,
  }) => {
    const query = (await list.query?.(page)) ?? {};
    const pages = await pagesOf(page, list.operation, query);
    // The data holds three pages and then an empty one.
    expect(pages.map((p) => p.length > 0)).toEqual([true, true, true, false]);
    const shown = (upTo: number) =>
      pages
        .slice(0, upTo)
        .flat()
        .map((e) => String(e[list.shows]));

    const asked = pagesAsked(page, list.operation);
    const requests = watchRequests(page);
    await page.goto(list.address(query));
    const rows = page.getByTestId(list.row);
    await expect(rows).toHaveCount(pages[0].length);
    await requests.quiet();
    // Page 1 fills the phone's screen: nothing more is asked before the customer scrolls.
    expect(asked).toEqual([1]);

    for (const upTo of [2, 3]) {
      await scrollToEnd(rows);
      await expect(rows).toHaveCount(shown(upTo).length);
      await expect(rows).toContainText(shown(upTo));
    }
    // At the end of page 3 the empty page 4 ends the list.
    await scrollToEnd(rows);
    await expect.poll(() => asked).toEqual([1, 2, 3, 4]);
    await requests.quiet();
    await scrollToEnd(rows);
    await page.mouse.wheel(0, 2000);
    await requests.quiet();
    expect(asked).toEqual([1, 2, 3, 4]);
    await expect(rows).toHaveCount(shown(3).length);
    await expect(rows).toContainText(shown(3));
    await expectNoSeriousA11yViolations(page);
  });
}

test('a first page that leaves the end in view is followed by the next without a scroll', async ({
  page,
}) => {
  // The seed's first video gallery holds three videos: page 2 is asked at once, comes back empty and
  // ends the list.
  const [first, second] = await pagesOf(page, 'getAllVideoGalleryVideo', { id: '1' });
  expect([first.length, second.length]).toEqual([3, 0]);
  const asked = pagesAsked(page, 'getAllVideoGalleryVideo');
  const requests = watchRequests(page);
  await page.goto('/#/app/videogallery/1');
  await expect(page.getByTestId('video')).toHaveCount(3);
  await expect(page.getByTestId('paged-list-end')).toHaveCount(0);
  await requests.quiet();
  expect(asked).toEqual([1, 2]);
  await expectNoSeriousA11yViolations(page);
});

for (const list of LISTS) {
  test(`${list.name}: a page that fails says so at the list's end, and "Tentar novamente" brings it`, async ({
    page,
  }) => {
    const query = (await list.query?.(page)) ?? {};
    const pages = await pagesOf(page, list.operation, query);
    const asked = pagesAsked(page, list.operation);
    await page.route(
      (url) => url.pathname.endsWith(J + list.operation) && url.searchParams.get('pageno') === '2',
      (route) => route.fulfill({ status: 500, body: 'erro' }),
      { times: 1 },
    );
    const requests = watchRequests(page);
    await page.goto(list.address(query));
    const rows = page.getByTestId(list.row);
    await expect(rows).toHaveCount(pages[0].length);
    await requests.quiet();

    await scrollToEnd(rows);
    const failed = page.getByTestId('page-failed');
    await expect(failed).toContainText('Não foi possível carregar');
    // The list stays as it was and asks for nothing more while the page waits for its retry.
    await requests.quiet();
    await page.mouse.wheel(0, 2000);
    await requests.quiet();
    expect(asked).toEqual([1, 2]);
    await expect(rows).toHaveCount(pages[0].length);
    await expect(page.getByTestId('load-failed')).toHaveCount(0);
    await expectNoSeriousA11yViolations(page);

    await page.getByTestId('page-retry').click();
    await expect(rows).toHaveCount(pages[0].length + pages[1].length);
    await expect(failed).toHaveCount(0);
    expect(asked.slice(0, 3)).toEqual([1, 2, 2]);
  });
}
