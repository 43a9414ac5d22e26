// The page's first paint (index.html, #first-paint): the bar and first text of the welcome screen
// and of the establishment page show before any script has run, drawn as the app draws them, in both palettes; the app's screen takes their place with
// no frame in between that shows neither, and the picture is gone once the app is up (hidden from
// screen readers meanwhile, which read the app's own text once).
import type { Page, Request } from '@playwright/test';
import { expectNoSeriousA11yViolations } from './a11y.ts';
import { expect, test } from './fixtures.ts';

const MAIN_SCRIPT = /\/assets\/index-[^/]*\.js$/;

interface FirstScreen {
  name: string;
  address: string;
  /** The part of the first paint that shows, and the text it draws (read by no screen reader). */
  part: string;
  text: string;
  /** How many px from the top are drawn before the app comes. */
  height: number;
  /** The Ionic element of the app's screen that draws over that part. */
  drawn: string;
}

const SCREENS: FirstScreen[] = [
  // The bar (menu button, title); the cities and the invitation below come with the app.
  {
    name: 'welcome screen',
    address: '/#/app/hometemp',
    part: '.fp-title',
    text: 'SEJA BEM-VINDO',
    height: 56,
    drawn: 'ion-toolbar',
  },
  // The bar (back arrow, no title until the answer) and the message banner.
  {
    name: 'establishment page',
    address: '/#/app/empresa/1',
    part: '.fp-banner',
    text: 'Loading...',
    height: 90,
    drawn: 'ion-toolbar',
  },
];

/** The top `height` px of the page, as a PNG. */
const top = (page: Page, height: number): Promise<Buffer> =>
  page.screenshot({ clip: { x: 0, y: 0, width: 390, height } });

/** How many pixels of two same-sized PNGs differ by more than a trace of anti-aliasing (decoded by the page). */
function differing(page: Page, a: Buffer, b: Buffer): Promise<number> {
  return page.evaluate(
    `Promise.all(${JSON.stringify([a.toString('base64'), b.toString('base64')])}.map(async (png) => {
      const picture = new Image();
      picture.src = 'data:image/png;base64,' + png;
      await picture.decode();
      const canvas = new OffscreenCanvas(picture.width, picture.height);
      const drawing = canvas.getContext('2d');
      drawing.drawImage(picture, 0, 0);
      return drawing.getImageData(0, 0, picture.width, picture.height).data;
    })).then(([a, b]) => {
      let count = 0;
      for (let i = 0; i < a.length; i += 4) {
        const d = Math.max(Math.abs(a[i] - b[i]), Math.abs(a[i + 1] - b[i + 1]), Math.abs(a[i + 2] - b[i + 2]));
        if (d > 24) count += 1;
      }
      return count;
    })`,
  );
}

/** Records every frame from the page's start: whether the picture shows, and whether `drawn` does. */
const recordFrames = (drawn: string) => `(() => {
  const frames = (window.__frames = []);
  const shows = (el) => !!el && el.isConnected && getComputedStyle(el).display !== 'none';
  const tick = () => {
    const bar = document.querySelector('ion-app.hydrated ${drawn}.hydrated');
    frames.push({
      picture: shows(document.getElementById('first-paint')),
      app: !!bar && getComputedStyle(bar).visibility === 'visible',
    });
    if (frames.length < 2000) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})()`;

for (const scheme of ['light', 'dark'] as const) {
  test.describe(`first paint, ${scheme}`, () => {
    // At one device pixel per CSS pixel both drawings land on the same pixels, to the last one.
    test.use({ colorScheme: scheme, viewport: { width: 390, height: 844 }, deviceScaleFactor: 1 });

    for (const screen of SCREENS) {
      test(`the ${screen.name}'s first paint shows before the scripts, as the app draws it, and gives way to it`, async ({
        page,
      }) => {
        // The main script held back: what shows is the page alone.
        let release: () => void = () => undefined;
        const held = new Promise<void>((done) => (release = done));
        await page.route(MAIN_SCRIPT, async (route) => {
          await held;
          await route.fallback();
        });
        const pictures: Request[] = [];
        page.on('request', (r) => {
          if (r.resourceType() === 'image') pictures.push(r);
        });
        await page.addInitScript({ content: recordFrames(screen.drawn) });
        // A slow phone's pace, at which a frame between the two drawings would show.
        const cdp = await page.context().newCDPSession(page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
        await page.goto(screen.address, { waitUntil: 'commit' });
        const picture = page.locator('#first-paint');
        await expect(picture.locator(screen.part)).toBeVisible();
        await expect(picture.locator(screen.part)).toHaveText(screen.text);
        await expect(picture).toHaveAttribute('aria-hidden', 'true');
        expect(await page.locator('ion-app').count()).toBe(0);
        // Its pictures are in and drawn: what is compared is what the customer sees.
        await Promise.all(pictures.map(async (r) => (await r.response())?.finished()));
        await page.evaluate(
          'new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)))',
        );
        const before = await top(page, screen.height);

        release();
        await expect(picture).toHaveCount(0);
        await expect(page.getByText(screen.text, { exact: true })).toBeVisible();
        await expect(page.getByText(screen.text, { exact: true })).toHaveCount(1);
        await page.waitForLoadState('networkidle');
        expect(await differing(page, before, await top(page, screen.height))).toBe(0);

        const frames = (await page.evaluate('window.__frames')) as { picture: boolean; app: boolean }[];
        const first = frames.findIndex((f) => f.picture);
        expect(first).toBeGreaterThanOrEqual(0);
        const blank = frames.slice(first).findIndex((f) => !f.picture && !f.app);
        expect(blank, 'a frame after the first paint showed neither the picture nor the app').toBe(-1);
        await expectNoSeriousA11yViolations(page);
      });
    }
  });
}

// The sign-in screen's photo, drawn before the scripts, held its first screen back: it comes with the app.
for (const address of ['/#/app/about', '/#/access/login']) {
  test(`a screen without a picture of its own draws nothing before the app (${address})`, async ({
    page,
  }) => {
    await page.route(MAIN_SCRIPT, (route) => route.abort());
    await page.goto(address);
    await expect(page.locator('#first-paint')).toBeHidden();
  });
}
