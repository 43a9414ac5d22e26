// The content screens as a customer uses them, against the reference back end: each opened from the
// side menu, notifications leading into an article and a blog post, a video played and closed, the
// search, each blog provider, the photo grid, the contact form and the social links.
import type { Locator, Page } from '@playwright/test';
import { expectNoSeriousA11yViolations } from './a11y.ts';
import { expect, fromMenu, signedInCustomer, test } from './fixtures.ts';
import { watchPolicy } from './policy.ts';

/**
 * Shared prefix of the admin JSON calls. `blogOf` builds its route pattern from it, so a change
 * here also moves the address at which the configuration is intercepted.
 */
const J = '/admin/index.php/json/';

// A real 1×1 PNG.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * The log kept on the page's `window`, not in the test process. Each new document starts with an
 * empty one, because the init script in `signedIn` runs again there.
 */
interface Recorded {
  /**
   * One entry per `window.open` call, in call order: address, target, features.
   */
  opened: [string, string, string][];
  shared: Record<string, unknown>[];
}

/**
 * The demo customer, signed in (the page's cookies hold the session) and stored, with the browser's
 * window opening and share sheet recorded: no outside page is ever loaded.
 */
async function signedIn(page: Page): Promise<void> {
  await signedInCustomer(page, { demo: true });
  // An init script runs before the page's own scripts, but only in documents loaded after it is
  // registered. `signedIn` therefore has to come before the first `goto`; a page already open
  // would keep the real `window.open` and have no log.
  await page.addInitScript(() => {
    const w = window as unknown as { __recorded: Recorded };
    w.__recorded = { opened: [], shared: [] };
    window.open = ((url: string, target: string, features: string) => {
      w.__recorded.opened.push([url, target, features]);
      // Null is also what a browser returns when it refuses a window, so the app gets no window
      // object to work with here.
      return null;
    }) as typeof window.open;
    // Defining the property on `navigator` itself works whether or not the browser running the
    // test offers a share sheet.
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      // The promise resolves with nothing, as a completed share does; `void` drops the new length
      // that `push` returns.
      value: async (data: Record<string, unknown>) => void w.__recorded.shared.push(data),
    });
  });
}

/**
 * Returns a copy of the log as it stands at that moment. A click may reach the log a little later,
 * so the tests read it through `expect.poll` rather than once. Without `signedIn` first there is
 * no log, and reading `.opened` from the result throws.
 */
const recorded = (page: Page) =>
  page.evaluate(() => (window as unknown as { __recorded: Recorded }).__recorded);

/**
 * Ionic keeps the pages below the current one in the DOM, hidden but with their titles. Without
 * `:visible` the locator could match several titles, and a text assertion on it would fail for
 * being ambiguous.
 */
const title = (page: Page) => page.locator('ion-title:visible');
const banner = (page: Page) => page.getByTestId('message-banner');

/**
 * Loads the app at home and waits until the menu can be used, which `fromMenu` relies on. Init
 * scripts and routes that must affect the start have to be registered before this call.
 */
async function openApp(page: Page): Promise<void> {
  await page.goto('/#/app/home');
  await expect(page.locator('[data-test="menu-button"]:visible')).toBeVisible();
}

/** Reveals the swipe buttons of a list row. */
async function swipe(row: Locator): Promise<void> {
  // Calls the sliding item's own `open` method instead of imitating a drag, and `evaluate` waits
  // for the promise it returns. The locator must be the `ion-item-sliding` element itself, since a
  // child of it has no such method.
  await row.evaluate((el) => (el as HTMLElement & { open(side: string): Promise<void> }).open('end'));
}

test('every content screen opens from the side menu', async ({ page }) => {
  await signedIn(page);
  await openApp(page);
  // Menu entry, expected title, and an element that proves the content came. The title alone is
  // not enough: "BLOG" and "DICA DO BLOG" both show "Blog", and only the last column tells the
  // card list from the single post. Locators are looked up when used, so they can be built before
  // any screen is open.
  const screens: [string, string, Locator][] = [
    ['NOTIFICAÇÕES', 'Notifications', page.getByTestId('notification').first()],
    ['BUSCA', 'Search', page.getByTestId('search-field')],
    ['SOBRE O ZEMBRIO', 'Sobre o Zembrio', page.getByTestId('article-content')],
    ['BLOG', 'Blog', page.getByTestId('blog-card').first()],
    ['DICA DO BLOG', 'Blog', page.getByTestId('blog-post-title')],
    ['REVELAR FOTOS', 'Revelar Fotos', page.getByTestId('print-size').first()],
    ['GALERIA DO FESTIVAL', 'Gallery', page.getByTestId('pick-photos')],
    ['VÍDEOS', 'Videos Category', page.getByTestId('video-gallery').first()],
    ['RECEITAS EM VÍDEO', 'Videos', page.getByTestId('video').first()],
    ['CONTATO', 'Contato', page.getByTestId('contact-card')],
    ['REDES SOCIAIS', 'Social Feeds', page.getByTestId('social-link').first()],
  ];
  // The screens follow one another without going home in between, so the menu has to work from
  // each of them too.
  for (const [entry, screenTitle, content] of screens) {
    await fromMenu(page, entry);
    await expect(title(page)).toHaveText(screenTitle);
    // Waiting for the content comes before the accessibility check, which would otherwise judge a
    // screen still being filled.
    await expect(content).toBeVisible();
    await expectNoSeriousA11yViolations(page);
  }
});

test('an article shows its picture, title and sanitised content', async ({ page }) => {
  await signedIn(page);
  await page.goto('/#/app/article/1');
  await expect(page.getByTestId('article-title')).toHaveText('Sobre o Zembrio');
  await expect(page.getByTestId('article-content')).toContainText('reúne os restaurantes');
  await expect(page.getByTestId('article-content').locator('strong')).toHaveText('Zembrio');
  const picture = page.getByTestId('article-picture');
  await expect(picture).toHaveAttribute('src', /\/admin\/uploads\//);
  // The pattern finds the class among any others on the element; a plain string would have to
  // equal the whole class attribute.
  await expect(picture).toHaveClass(/doneLoading/);

  // Only the part after `#` changes, so the document is not reloaded: the running app has to move
  // from a found article to a missing one.
  await page.goto('/#/app/article/999');
  await expect(banner(page)).toHaveText('Blank Article.');
  // A count of zero also covers hidden elements, so the article shown before must not linger in
  // the DOM either.
  await expect(page.getByTestId('article')).toHaveCount(0);
});

test('notifications lead into an article, a blog post and an outside page, and share their link', async ({
  page,
}) => {
  await signedIn(page);
  await openApp(page);
  await fromMenu(page, 'NOTIFICAÇÕES');
  // A substring is enough to pick a notification, so each text passed here must occur in one row
  // only for the click to be unambiguous.
  const note = (text: string) => page.getByTestId('notification').filter({ hasText: text });

  await note('Conheça o Zembrio e como funciona o app.').click();
  await expect(page).toHaveURL(/#\/app\/article\/1$/);
  await expect(page.getByTestId('article-title')).toHaveText('Sobre o Zembrio');

  // The pages kept underneath may have back buttons of their own; the filter leaves the one on
  // show.
  await page.getByTestId('back-button').filter({ visible: true }).click();
  await note('No blog: a pizza perfeita em casa.').click();
  await expect(page).toHaveURL(/#\/app\/blogdetail\/1$/);
  await expect(page.getByTestId('blog-post-title')).toHaveText('A pizza perfeita em casa');
  await expect(page.getByTestId('blog-post-content')).toContainText('fermentação lenta');

  await page.getByTestId('back-button').filter({ visible: true }).click();
  const outside = note('Semana do açaí');
  await expect(outside.getByTestId('notification-link')).toHaveText('https://example.com/semana-do-acai');
  await outside.click();
  // The comparison is with the whole list, so a tap that opened two windows would fail as well.
  await expect
    .poll(async () => (await recorded(page)).opened)
    .toEqual([['https://example.com/semana-do-acai', '_blank', 'location=no']]);
  // The outside page opens beside the app, which must still be on the list; the swipe below
  // depends on that.
  await expect(page).toHaveURL(/#\/app\/notification$/);

  // The enclosing sliding item is taken, not the notification inside it, because `swipe` calls a
  // method of that element.
  const row = page.locator('ion-item-sliding').filter({ hasText: 'Semana do açaí' });
  await swipe(row);
  await row.getByTestId('notification-share').click();
  await expect
    .poll(async () => (await recorded(page)).shared)
    .toEqual([
      {
        text: 'Semana do açaí: 20% de desconto no site do parceiro.',
        url: 'https://example.com/semana-do-acai',
      },
    ]);
});

test('a video plays in the video view; "Fechar" and Back close it', async ({ page }) => {
  await signedIn(page);
  await openApp(page);
  await fromMenu(page, 'VÍDEOS');
  await page.getByTestId('video-gallery').filter({ hasText: 'Receitas rápidas' }).click();
  await expect(page).toHaveURL(/#\/app\/videogallery\/1$/);

  // Looked up again at each use, so the same constant serves for the tap here and for the check
  // after the view was closed.
  const video = page.getByTestId('video').filter({ hasText: 'Massa de pizza em 10 minutos' });
  const player = page.locator('iframe#popup-youtube-player');
  await video.click();
  await expect(page.getByTestId('video-view')).toBeVisible();
  await expectNoSeriousA11yViolations(page);
  // Anchored at both ends: the address must carry this video's id and no parameter beyond
  // `autoplay=1`.
  await expect(player).toHaveAttribute(
    'src',
    /^https?:\/\/www\.youtube\.com\/embed\/dQw4w9WgXcQ\?autoplay=1$/,
  );
  await page.getByTestId('video-close').click();
  await expect(page.getByTestId('video-view')).toHaveCount(0);
  // Closing with the button must not also leave the gallery.
  await expect(page).toHaveURL(/#\/app\/videogallery\/1$/);

  // Back closes the view and stays on the gallery; the next Back goes back as usual.
  await page.getByTestId('video').filter({ hasText: 'Molho de tomate caseiro' }).click();
  // A second, different video shows that the player gets the id of the one tapped and not the one
  // played before.
  await expect(player).toHaveAttribute('src', /\/embed\/9bZkp7q19f0\?autoplay=1$/);
  await page.evaluate(() => history.back());
  await expect(page.getByTestId('video-view')).toHaveCount(0);
  await expect(page).toHaveURL(/#\/app\/videogallery\/1$/);
  // Makes sure the gallery is back on show before the next Back is sent.
  await expect(video).toBeVisible();
  // The same call now has no view to close, so it must leave the gallery. It also covers the
  // earlier "Fechar": had that left a spare history entry behind, this Back would land on the
  // gallery again and the next line would fail.
  await page.evaluate(() => history.back());
  await expect(page).toHaveURL(/#\/app\/videogallerycategory$/);

  // A video is shared with its title, its thumbnail and its watch page.
  await page.getByTestId('video-gallery').filter({ hasText: 'Receitas rápidas' }).click();
  const row = page.locator('ion-item-sliding').filter({ hasText: 'Brigadeiro de colher' });
  await swipe(row);
  await row.getByTestId('video-share').click();
  // The start of the address is left open; only the watch path and the video id at its end are
  // fixed.
  await expect
    .poll(async () => (await recorded(page)).shared)
    .toEqual([{ text: 'Brigadeiro de colher', url: expect.stringMatching(/\/watch\?v=kJQP7kiw5Fk$/) }]);
});

test('a search for a word that hits all five groups, a result opened, and "Cancel"', async ({ page }) => {
  await signedIn(page);
  await openApp(page);
  await fromMenu(page, 'BUSCA');
  const field = page.getByTestId('search-field').locator('input');
  // Two letters that occur in entries of all five groups, so one search fills the whole result
  // list.
  await field.fill('es');
  for (const group of ['events', 'gallery', 'videogallery', 'blog', 'article']) {
    await expect(page.getByTestId(`search-${group}`).first()).toBeVisible();
  }
  // With an array, `toContainText` needs a matching element for each given text, in order, and
  // allows further results beside them.
  await expect(page.getByTestId('search-gallery')).toContainText(['Festival da Pizza 2025']);
  await expectNoSeriousA11yViolations(page);

  await page.getByTestId('search-cancel').click();
  await expect(field).toHaveValue('');
  // Clearing the field is not enough: the results of the earlier search have to go too.
  await expect(page.getByTestId('search-results').locator('ion-item')).toHaveCount(0);

  // Searching again after "Cancel" shows that the field still works once it has been emptied.
  await field.fill('cashback');
  const article = page.getByTestId('search-article').filter({ hasText: 'Como funciona o cashback' });
  await article.click();
  await expect(page).toHaveURL(/#\/app\/article\/2$/);
  await expect(page.getByTestId('article-title')).toHaveText('Como funciona o cashback');
});

/**
 * Opens the blog with the configuration as the server sends it, but with `provider` switched on
 * instead (and naming the blog `appid`, when given).
 */
async function blogOf(page: Page, provider: string, appid?: string): Promise<void> {
  // Has to be registered before `openApp`, as the configuration is requested while the app starts.
  // The leading `**` matches whatever host the tests run against.
  await page.route(`**${J}getAllFrontmenu`, async (route) => {
    // The real request is made and its answer edited, so everything but the provider list stays as
    // the server sent it.
    const config = await (await route.fetch()).json();
    // The provider list is JSON kept as a string inside the JSON answer, which is why it is parsed
    // here and turned back into a string below.
    const providers = JSON.parse(config.config[1].text) as { name: string; value: boolean; appid: string }[];
    // Exactly the named provider ends up on. With `tumblr` and `blog-que-nao-existe`, the tumblr
    // entry gets `value: true` and that `appid`, while the others get `value: false` and keep
    // their own. Without `appid` the configured name stays. A name not in the list would switch
    // every provider off.
    config.config[1].text = JSON.stringify(
      providers.map((p) => ({
        ...p,
        value: p.name === provider,
        appid: p.name === provider ? (appid ?? p.appid) : p.appid,
      })),
    );
    await route.fulfill({ json: config });
  });
  await openApp(page);
  await fromMenu(page, 'BLOG');
}

/**
 * Provider, a text found on one of its cards, and the address its detail opens at. Posts of `cms`
 * open under their own id, from 1 up; those of the other three open under 0, so the address does
 * not tell which post is shown.
 */
const PROVIDERS: [string, string, RegExp][] = [
  ['cms', 'Como ganhar pontos a cada pedido', /#\/app\/blogdetail\/[1-9]\d*$/],
  ['wordpress', 'Equipe Zembrio', /#\/app\/blogdetail\/0$/],
  ['wordpressself', 'A pizza perfeita em casa', /#\/app\/blogdetail\/0$/],
  ['tumblr', 'pizza-a-lenha', /#\/app\/blogdetail\/0$/],
];

// Makes one test per row while the file loads. The provider is part of the title because
// Playwright refuses two tests with the same title in a file.
for (const [provider, cardText, detailUrl] of PROVIDERS) {
  test(`the configuration's blog provider "${provider}" is the blog`, async ({ page }) => {
    await signedIn(page);
    await blogOf(page, provider);
    // The text may be on several cards, an author's name for instance, so the first is taken.
    const card = page.getByTestId('blog-card').filter({ hasText: cardText }).first();
    await expect(card).toBeVisible();
    await expect(banner(page)).toHaveCount(0);
    await card.getByTestId('blog-card-body').click();
    await expect(page).toHaveURL(detailUrl);
    await expect(page.getByTestId('blog-post')).toBeVisible();
    // The detail must have finished loading before it is judged.
    await expect(page.getByTestId('wait-indicator')).toHaveCount(0);
    await expectNoSeriousA11yViolations(page);
  });
}

test('a Tumblr link post leads out of the app only to its web address', async ({ page }) => {
  await signedIn(page);
  await blogOf(page, 'tumblr');
  const card = page.getByTestId('blog-card').filter({ hasText: 'cardapio-de-verao' });
  const link = card.getByTestId('post-link');
  // The link is judged by its attributes and never clicked, so no outside page is loaded.
  await expect(link).toHaveText('Link');
  await expect(link).toHaveAttribute('href', 'https://example.com/cardapio-de-verao');
  await expect(link).toHaveAttribute('target', '_blank');
});

// The stand-ins answer as the real services do; the customer is in São Paulo.
test.describe('blogs as the outside services answer them', () => {
  // Sets the browser's time zone for this group only. São Paulo is three hours behind UTC, so
  // 22:30 on 2 October there is already 01:30 on the 3rd in UTC, and a date formatted without the
  // local zone would show the wrong day.
  test.use({ timezoneId: 'America/Sao_Paulo' });

  const card = (page: Page, text: string) => page.getByTestId('blog-card').filter({ hasText: text });
  // `complete` is also true for a picture that failed to load, so the natural width must be above
  // zero as well. It is polled because pictures arrive after the card's text.
  const loaded = (picture: Locator) =>
    expect
      .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
      .toBe(true);

  test('WordPress.com: authors by their name, excerpts of block-editor posts, the local day', async ({
    page,
  }) => {
    await signedIn(page);
    await blogOf(page, 'wordpress');
    // Written at 22:30 on 2 October in São Paulo, by an author with only a display name.
    const post = card(page, 'October 02, 2025');
    // The card was found by its local date, so a post dated 3 October would already fail here.
    await expect(post.locator('.card-title')).toHaveText('Marina Albuquerque');
    await expect(post.getByTestId('blog-card-body')).toContainText('O segredo está na fermentação lenta');
    await loaded(post.locator('.card-picture'));
    // Asks for at least one card, since several posts may carry this author and their number does
    // not matter.
    await expect(card(page, 'Equipe Zembrio')).not.toHaveCount(0);
    await expectNoSeriousA11yViolations(page);

    await post.getByTestId('blog-card-body').click();
    await expect(page).toHaveURL(/#\/app\/blogdetail\/0$/);
    await expect(page.getByTestId('blog-post-over')).toHaveText('Marina Albuquerque');
    await expect(page.getByTestId('blog-post-date')).toHaveText('October 02, 2025');
    await expect(page.getByTestId('blog-post-title')).toHaveText('A pizza perfeita em casa');
    const content = page.getByTestId('blog-post-content');
    await expect(content).toContainText('fermentação lenta');
    // The picture inside the post must survive into the detail with its figure markup, and really
    // load.
    await loaded(content.locator('figure.wp-block-image img'));
    await expectNoSeriousA11yViolations(page);
  });

  test('self-hosted WordPress: the excerpt of a post that opens with a video', async ({ page }) => {
    await signedIn(page);
    await blogOf(page, 'wordpressself');
    const post = card(page, 'A pizza perfeita em casa');
    await expect(post.getByTestId('blog-card-date')).toHaveText('May 10, 2025');
    // The post begins with a video, so the excerpt has to come from the text after it.
    await expect(post.getByTestId('blog-card-body')).toContainText('O segredo está na fermentação lenta');
    await expectNoSeriousA11yViolations(page);
    await post.getByTestId('blog-card-body').click();
    await expect(page.getByTestId('blog-post-title')).toHaveText('A pizza perfeita em casa');
    await expect(page.getByTestId('blog-post-content')).toContainText('fermentação lenta');
    await expectNoSeriousA11yViolations(page);
  });

  test("Tumblr: each type's text, its players, the local day, and a post without a photo", async ({
    page,
  }) => {
    // Started before the app opens, so that the list read at the end covers the whole visit, the
    // frames and videos on the cards included.
    const policy = await watchPolicy(page);
    await signedIn(page);
    await blogOf(page, 'tumblr');
    // 01:30 GMT on 3 October is the evening of the 2nd in São Paulo.
    const photo = card(page, 'pizza-a-lenha');
    // Tumblr dates put the day first, "02 October, 2025", where the WordPress cards read "October
    // 02, 2025".
    await expect(photo.getByTestId('blog-card-date')).toHaveText('02 October, 2025');
    await expect(photo.getByTestId('blog-card-body')).toContainText('Saindo do forno agora mesmo.');
    await loaded(photo.locator('.card-picture'));
    const audio = card(page, 'playlist-da-cozinha');
    await expect(audio.locator('iframe[src^="https://www.tumblr.com/audio_file/zembrio/"]')).toHaveCount(1);
    await expect(audio.getByTestId('blog-card-body')).toContainText('A trilha sonora da nossa cozinha.');
    const video = card(page, 'massa-de-pizza-em-1-minuto').locator('video[controls]');
    await expect(video.locator('source')).toHaveAttribute(
      'src',
      /^https:\/\/va\.media\.tumblr\.com\/.+\.mp4$/,
    );
    await expect(card(page, 'conversa-no-balcao')).toContainText('Cliente: Tem pizza de rúcula hoje?');
    await expect(card(page, 'cardapio-de-verao')).toContainText('O cardápio de verão chegou');
    await expectNoSeriousA11yViolations(page);

    await card(page, 'bastidores').getByTestId('blog-card-body').click();
    // The line above the title and the title itself differ only in their capital letter;
    // `toHaveText` compares case, so swapping them would fail.
    await expect(page.getByTestId('blog-post-over')).toHaveText('bastidores');
    await expect(page.getByTestId('blog-post-date')).toHaveText('20 October, 2025');
    await expect(page.getByTestId('blog-post-title')).toHaveText('Bastidores');
    await expect(page.getByTestId('blog-post-content')).toContainText(
      'Um dia na cozinha da Forneria Paulistana',
    );
    await expectNoSeriousA11yViolations(page);
    // The players' frames and videos are the policy's to allow: nothing was refused.
    expect(await policy.events()).toEqual([]);
  });

  test('Tumblr: a blog it does not know says so', async ({ page }) => {
    await signedIn(page);
    // The only use of the `appid` argument: the provider stays Tumblr, but the blog asked for is
    // one that does not exist.
    await blogOf(page, 'tumblr', 'blog-que-nao-existe');
    await expect(banner(page)).toHaveText('No blog data or Invalid blog');
    await expect(page.getByTestId('blog-card')).toHaveCount(0);
    await expectNoSeriousA11yViolations(page);
  });

  test("video thumbnails are asked where the host serves them, and the app's own picture shows when one fails", async ({
    page,
  }) => {
    await watchPolicy(page);
    const asked: string[] = [];
    // Listens from before the app starts, so the first thumbnail request cannot be missed. Only
    // addresses with the thumbnail host are kept.
    page.on('request', (r) => void (r.url().includes('img.youtube.com') && asked.push(r.url())));
    await signedIn(page);
    await openApp(page);
    await fromMenu(page, 'VÍDEOS');
    const thumbnail = page.getByTestId('video-gallery').first().locator('img');
    // Retries until the app has replaced the failed address with its own picture. That is why
    // `asked[0]` can be read afterwards: the outside request has been made by then.
    await expect(thumbnail).toHaveAttribute('src', 'img/video.svg');
    await loaded(thumbnail);
    expect(asked[0]).toMatch(/^https:\/\/img\.youtube\.com\/vi\/[\w-]+\/hqdefault\.jpg$/);
    await expectNoSeriousA11yViolations(page);
  });
});

test("pictures picked into the photo grid open full screen, once the picker's and the viewer's code have come", async ({
  page,
}) => {
  // The route handler below reads this variable at each request, so setting it cuts or restores
  // the code files without registering the route again.
  let offline = true;
  // Matches the separately loaded script files whatever follows their name before `.js`. Only
  // these fail, so the rest of the app keeps working while `offline` is true; `fallback` hands the
  // request on as if this route were not there.
  await page.route(/\/assets\/(photoswipe|imagepicker)[^/]*\.js$/, (route) =>
    offline ? route.abort('internetdisconnected') : route.fallback(),
  );
  await signedIn(page);
  await openApp(page);
  await fromMenu(page, 'REVELAR FOTOS');
  // An array makes `toHaveText` demand exactly these three prices in this order.
  await expect(page.getByTestId('print-price')).toHaveText(['R$ 0,46', 'R$ 1.99', 'R$ 2.30']);
  await expect(banner(page)).toHaveCount(0);
  await page.getByTestId('print-size').filter({ hasText: '15x21 cm' }).click();
  await expect(title(page)).toHaveText('Gallery');

  // The picker's code does not come: the tap says so, and the next one opens the file dialog.
  const notice = page.getByTestId('notice');
  await page.getByTestId('pick-photos').click();
  await expect(notice).toHaveText('Não foi possível abrir agora. Verifique sua conexão e tente novamente.');
  // The notice has to be gone before going on. The viewer's failure below shows the same text, and
  // a leftover notice would pass for it.
  await expect(notice).toHaveCount(0);
  offline = false;
  // The wait starts before the click and is awaited after it; begun later, it could miss the
  // dialog.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('pick-photos').click();
  const files = await chooser;
  expect(files.isMultiple()).toBe(true);
  // The files are given from memory, so nothing is read from disk. Both hold the same picture
  // under different names and must still count as two photos.
  await files.setFiles([
    { name: 'a.png', mimeType: 'image/png', buffer: PNG },
    { name: 'b.png', mimeType: 'image/png', buffer: PNG },
  ]);
  await expect(page.getByTestId('photo')).toHaveCount(2);
  // A `blob:` address shows that the picture is displayed from the browser's own memory.
  await expect(page.getByTestId('photo').first().locator('img')).toHaveAttribute('src', /^blob:/);
  await expectNoSeriousA11yViolations(page);

  // The viewer's code does not come: the tap says so, and the next one opens it.
  offline = true;
  const viewer = page.locator('.pswp');
  await page.getByTestId('photo').nth(1).click();
  await expect(notice).toHaveText('Não foi possível abrir agora. Verifique sua conexão e tente novamente.');
  // A failed load must not leave an empty viewer over the grid.
  await expect(viewer).toHaveCount(0);
  await expect(notice).toHaveCount(0);
  offline = false;
  // This tap has to ask for the code afresh; an app that held on to the failed attempt would show
  // the notice again.
  await page.getByTestId('photo').nth(1).click();
  await expect(viewer).toBeVisible();
  await viewer.getByRole('button', { name: 'Fechar' }).click();
  await expect(viewer).toHaveCount(0);
});

test('the contact screen: the dialler and mail links, and the form that is checked, sent and emptied', async ({
  page,
}) => {
  await signedIn(page);
  await openApp(page);
  await fromMenu(page, 'CONTATO');
  await expect(page.getByTestId('contact-address')).toContainText('Avenida Nove de Julho, 1250');
  await expect(page.getByTestId('contact-phone').locator('a')).toHaveAttribute('href', 'tel:(12) 3456-7890');
  await expect(page.getByTestId('contact-email').locator('a')).toHaveAttribute(
    'href',
    'mailto:contato@zembrio.example',
  );

  await page.getByTestId('pane-contactform').click();
  // One helper for one-line and multi-line fields, as the locator takes whichever of the two the
  // named field contains.
  const input = (name: string) => page.getByTestId(name).locator('input, textarea');
  await input('enquiry-name').fill('Ana Souza');
  await input('enquiry-title').fill('Entrega');
  await input('enquiry-content').fill('O pedido chegou frio.');
  // The e-mail is still empty, so this first attempt must be stopped by the form's check.
  await page.getByTestId('enquiry-send').click();
  const notice = page.getByTestId('notice');
  await expect(notice).toContainText('Preencha todos os campos!');
  await expect(notice).toContainText('Contato');
  // Waits for the warning to go, so that the checks after the second attempt read the new notice.
  await expect(notice).toHaveCount(0);

  await input('enquiry-email').fill('ana@exemplo.com.br');
  // Set up before the click for the same reason as the file dialog: a quick answer could otherwise
  // be missed.
  const sent = page.waitForResponse((r) => r.url().endsWith('/ordering/envia_contato.php'));
  await page.getByTestId('enquiry-send').click();
  expect(await (await sent).text()).toBe('1');
  await expect(notice).toContainText('Obrigado!');
  await expect(notice).toContainText('Enviado com Sucesso!');
  // The form is emptied only after a successful sending, so this comes after the thank-you notice.
  await expect(input('enquiry-name')).toHaveValue('');
});

test("the social links, two a row, open the operator's pages", async ({ page }) => {
  await signedIn(page);
  await openApp(page);
  await fromMenu(page, 'REDES SOCIAIS');
  const rows = page.getByTestId('social-row');
  await expect(rows).toHaveCount(2);
  // The array fixes both the number of links in the row and their order.
  await expect(rows.nth(0).getByTestId('social-link')).toHaveText(['facebook', 'instagram']);
  await expect(rows.nth(1).getByTestId('social-link')).toHaveText(['twitter', 'youtube']);
  await page.getByTestId('social-link').filter({ hasText: 'instagram' }).click();
  // The operator's pages open with `location=yes`, whereas a notification's link opens with
  // `location=no`.
  await expect
    .poll(async () => (await recorded(page)).opened)
    .toEqual([['https://www.instagram.com/zembrio', '_blank', 'location=yes']]);
});

// `signedIn` is left out on purpose of the test: there is no stored customer and no recording of
// opened windows, so no link is clicked here.
test('on a first start the blog, contact and social screens opened by their address show their content', async ({
  page,
}) => {
  // Nothing stored yet: the screen may open before the shell has stored the configuration.
  await page.goto('/#/app/blogs');
  // A card can appear only once the provider is known, so this waits through the arrival of the
  // configuration.
  await expect(page.getByTestId('blog-card').first()).toBeVisible();
  await page.goto('/#/app/social');
  // All four links, the same number as the two rows of two in the test above.
  await expect(page.getByTestId('social-link')).toHaveCount(4);
  await page.goto('/#/app/contact');
  await expect(page.getByTestId('contact-phone')).toContainText('(12) 3456-7890');
});
