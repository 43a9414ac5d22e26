// The built app under the server's security headers: every screen of the route table opens with no
// Content-Security-Policy violation, the markup the app shows (players of the known video hosts,
// pictures) passes, and what the policy is there to stop is stopped and reported.
import { type Page } from '@playwright/test';
import { expect, signedInCustomer, test } from './fixtures.ts';
import { screenRoutes } from '../../src/app/routes.ts';
import { PLAYER_HOSTS } from '../../src/services/playerHosts.ts';
import { watchPolicy } from './policy.ts';

/** The page the customer is looking at, once the screen has been built. */
const SHOWN = '.ion-page:not(.ion-page-hidden)';
const shownPage = (page: Page) => page.locator(SHOWN).last();

/** The demo customer, with the city and establishment the ordering screens read. */
const signIn = (page: Page) =>
  signedInCustomer(page, { demo: true, store: { cidade: 'São José dos Campos', id_cliente: 1 } });

test('every screen of the route table opens without a policy violation', async ({ page }) => {
  test.setTimeout(120_000);
  const policy = await watchPolicy(page);
  const user = await signIn(page);
  // The access screens last: the login screen empties the store.
  const routes = [...screenRoutes].sort(
    (a, b) => Number(a.shell === 'access') - Number(b.shell === 'access'),
  );
  const seen: string[] = [];
  for (const route of routes) {
    // The welcome screen makes the visitor the guest, whose empty cart would send the cart screen
    // on to the establishment page: every app screen is opened as the signed-in customer.
    if (route.shell === 'app' && seen.length > 0) {
      await page.evaluate((u) => localStorage.setItem('user', JSON.stringify(u)), user);
    }
    const address = `/#/${route.shell}/${route.path.replace(':id', '1')}`;
    // No screen is kept for reuse: the one shown before goes once the new one is built, its content
    // in the frame the app's screens share (if only the marks where it goes) or its whole page.
    // Read in the page: a locator's CSS would reach into the content's shadow root too.
    const before = await page.evaluateHandle((shown) => {
      const last = [...document.querySelectorAll(shown)].at(-1);
      return last?.querySelector(':scope > ion-content')?.firstChild ?? last ?? null;
    }, SHOWN);
    await page.goto(address);
    await page.waitForFunction((e) => !e?.isConnected, before);
    await expect(shownPage(page)).toBeVisible();
    await expect(page.getByTestId('wait-indicator')).toBeHidden();
    seen.push(page.url().split('#')[1]);
  }
  // Back home, so what the last screen loaded late has been reported too. The login screen emptied
  // the store, and the home screen sends a visitor without a user to it: come back as the guest.
  await page.evaluate(() => localStorage.setItem('user', JSON.stringify({ id: 0 })));
  await page.goto('/#/app/home');
  await expect(page.locator('ion-title', { hasText: 'SELECIONE UMA CIDADE' })).toBeVisible();
  expect(seen).toHaveLength(screenRoutes.length);
  expect(new Set(seen).size).toBe(screenRoutes.length);
  expect(await policy.events()).toEqual([]);
  expect(policy.logged).toEqual([]);
});

test("the players of the known hosts, Tumblr's videos and https pictures from anywhere pass", async ({
  page,
}) => {
  const policy = await watchPolicy(page);
  await page.goto('/#/app/home');
  await expect(shownPage(page)).toBeVisible();
  const players = PLAYER_HOSTS.flatMap((host) => [`https://${host}/embed/x`, `https://www.${host}/embed/x`]);
  await page.evaluate((sources) => {
    const box = document.createElement('div');
    for (const src of sources) {
      const frame = document.createElement('iframe');
      frame.src = src;
      box.appendChild(frame);
    }
    const blob = URL.createObjectURL(new Blob(['x'], { type: 'image/png' }));
    for (const src of [
      'admin/uploads/logo-burger-do-ze.svg',
      'data:image/gif;base64,R0lGODlhAQABAAAAACw=',
      blob,
      'https://img.youtube.com/vi/x/hqdefault.jpg',
      'https://i.ytimg.com/vi/x/default.jpg',
      // The blogs' own hosts: Tumblr's media, WordPress.com files, avatars.
      'https://64.media.tumblr.com/abc/tumblr_x_1280.jpg',
      'https://zembrio.files.wordpress.com/2025/10/x.jpg',
      'https://secure.gravatar.com/avatar/x?s=96',
    ]) {
      const img = document.createElement('img');
      img.src = src;
      box.appendChild(img);
    }
    const video = document.createElement('video');
    video.preload = 'auto';
    video.src = 'https://va.media.tumblr.com/tumblr_x.mp4';
    box.appendChild(video);
    document.body.appendChild(box);
  }, players);
  await expect.poll(() => page.evaluate(() => [...document.images].every((i) => i.complete))).toBe(true);
  await expect.poll(() => page.evaluate(() => document.querySelector('video')?.error !== null)).toBe(true);
  // A blocked source is reported as it is met, before anything loads; these come after them: a
  // frame and a video from elsewhere, and a picture over plain http.
  await page.evaluate(() => {
    const frame = document.createElement('iframe');
    frame.src = 'https://elsewhere.example/embed/x';
    document.body.appendChild(frame);
    const video = document.createElement('video');
    video.preload = 'auto';
    video.src = 'https://elsewhere.example/x.mp4';
    document.body.appendChild(video);
    const img = document.createElement('img');
    img.src = 'http://img.youtube.com/vi/x/default.jpg';
    document.body.appendChild(img);
  });
  await expect
    .poll(async () => (await policy.events()).sort())
    .toEqual([
      expect.stringMatching(/^frame-src https:\/\/elsewhere\.example/),
      expect.stringMatching(/^img-src http:\/\/img\.youtube\.com/),
      expect.stringMatching(/^media-src https:\/\/elsewhere\.example/),
    ]);
});

test('scripts from elsewhere or inline are stopped, and no page elsewhere may frame the app', async ({
  page,
  baseURL,
}) => {
  const policy = await watchPolicy(page);
  await page.goto('/#/access/login');
  await expect(page.getByRole('tab', { name: 'LOGIN' })).toBeVisible();
  await page.evaluate(() => {
    const w = window as Window & { __ran?: boolean };
    const inline = document.createElement('script');
    inline.textContent = 'window.__ran = true';
    document.body.appendChild(inline);
    const outside = document.createElement('script');
    outside.src = 'https://elsewhere.example/x.js';
    document.body.appendChild(outside);
    const handler = document.createElement('img');
    handler.setAttribute('onerror', 'window.__ran = true');
    handler.src = 'data:,';
    document.body.appendChild(handler);
    return w.__ran;
  });
  await expect
    .poll(async () => (await policy.events()).map((v) => v.split(' ')[0]).sort())
    .toEqual(['script-src-attr', 'script-src-elem', 'script-src-elem']);
  expect(await page.evaluate(() => (window as Window & { __ran?: boolean }).__ran)).toBeUndefined();

  // A page elsewhere that frames the login screen gets the browser's error page instead.
  await page.goto('about:blank');
  await page.setContent(`<iframe src="${baseURL}#/access/login"></iframe>`);
  const frame = page.frames()[1];
  await frame.waitForLoadState();
  expect(frame.url()).toMatch(/^chrome-error:/);

  const response = await page.request.get(baseURL as string);
  expect(response.headers()).toMatchObject({
    'x-content-type-options': 'nosniff',
    'referrer-policy': 'strict-origin-when-cross-origin',
  });
  expect(response.headers()['content-security-policy']).toContain("frame-ancestors 'none'");
});
