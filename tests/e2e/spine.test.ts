/*
 * Drives the app through its hash addresses and checks what holds across screens: whether a screen
 * opens as a history root or with a back button, what outlives a reload, how the notice and the
 * wait overlay come and go, and how one frame is shared. Init scripts and held routes are set up
 * before the navigation they affect, since they act only on what loads afterwards. Where timing
 * matters, a test holds a request on a promise and releases it itself, so the state in between
 * lasts long enough to be checked.
 */
import { expect, test } from './fixtures.ts';
import { expectNoSeriousA11yViolations } from './a11y.ts';

test('an unknown address lands on the home screen, a history root with the menu button', async ({ page }) => {
  // A visitor without a user would be sent on to the login screen.
  await page.addInitScript(() => localStorage.setItem('user', JSON.stringify({ id: 0 })));
  await page.goto('/#/nowhere/at/all');
  await expect(page).toHaveURL(/#\/app\/home$/);
  await expect(page.getByTestId('menu-button')).toBeVisible();
  // Checked after the menu button shows, so it cannot pass merely because nothing is drawn yet. A
  // count of zero means absent from the document, not just hidden.
  await expect(page.getByTestId('back-button')).toHaveCount(0);
  await expectNoSeriousA11yViolations(page);
});

test('a link goes forward with a back button; a full reload makes the screen a root again', async ({
  page,
}) => {
  await page.goto('/#/app/fretes');
  await expect(page.getByText('Selecione o Frete')).toBeVisible();
  await expectNoSeriousA11yViolations(page);
  // The control may match as a link, as an ion-button or as both; first() keeps two matches from
  // failing the click as ambiguous.
  await page
    .getByRole('link', { name: 'Voltar' })
    .or(page.locator('ion-button', { hasText: 'Voltar' }))
    .first()
    .click();
  await expect(page).toHaveURL(/#\/app\/enderecos$/);
  await expect(page.getByTestId('add-address')).toBeVisible();
  await expectNoSeriousA11yViolations(page);
  // The address list places its own link back to the cart; the new-address form keeps the history's.
  await page.getByTestId('add-address').click();
  await expect(page).toHaveURL(/#\/app\/novoendereco$/);
  await expect(page.getByTestId('back-button')).toBeVisible();
  await expect(page.getByTestId('menu-button')).toHaveCount(0);
  await expectNoSeriousA11yViolations(page);

  await page.getByTestId('back-button').click();
  await expect(page).toHaveURL(/#\/app\/enderecos$/);

  // A change of hash alone loads no new document, so it is the reload that starts the app afresh,
  // without the steps it had followed before.
  await page.goto('/#/app/novoendereco');
  await page.reload();
  await expect(page.getByTestId('back-button')).toHaveCount(0);
  await expect(page.getByTestId('menu-button')).toBeVisible();
});

test('the local store survives a reload', async ({ page }) => {
  // This script runs again on the reload and writes the user anew, so the user would prove nothing
  // about survival. The city is written once, by the page, and is therefore the value checked.
  await page.addInitScript(() => localStorage.setItem('user', JSON.stringify({ id: 0 })));
  await page.goto('/#/app/home');
  await page.evaluate(() => localStorage.setItem('cidade', JSON.stringify('São José dos Campos')));
  await page.reload();
  await expect(page).toHaveURL(/#\/app\/home$/);
  expect(await page.evaluate(() => JSON.parse(localStorage.getItem('cidade') ?? 'null'))).toBe(
    'São José dos Campos',
  );
});

test('a timed notice shows its markup and closes by itself after its delay', async ({ page }) => {
  await page.goto('/#/access/login');
  await page.getByTestId('porque').click();
  const notice = page.getByTestId('notice');
  await expect(notice).toBeVisible();
  await expect(notice.locator('b')).toHaveText('Porque devo me cadastrar ?');
  await expect(notice.getByRole('alertdialog', { name: 'Aviso' })).toBeVisible();
  await expectNoSeriousA11yViolations(page);
  // Nothing here dismisses the notice, so the wait has to be long enough for its own delay to run
  // out.
  await expect(notice).toBeHidden({ timeout: 15_000 });
});

test('the wait indicator covers the app while a request is out, and goes when it fails', async ({ page }) => {
  // The promise's executor runs at once, so release is the real resolver before anything calls it;
  // the empty function only gives the variable a first value.
  let release: () => void = () => undefined;
  const held = new Promise<void>((done) => (release = done));
  await page.route('**/index.php/json/signIn', async (route) => {
    await held;
    await route.abort('connectionreset');
  });
  await page.goto('/#/access/login');
  await page.getByTestId('signin-email').locator('input').fill('ana@exemplo.com.br');
  await page.getByTestId('signin-password').locator('input').fill('segredo123');
  await page.getByTestId('signin-submit').click();
  const indicator = page.getByTestId('wait-indicator');
  await expect(indicator).toBeVisible();
  await expect(page.getByRole('progressbar', { name: 'Carregando' })).toBeVisible();
  await expectNoSeriousA11yViolations(page);
  // It takes the touches while it shows: the topmost element under the button is the overlay.
  const box = await page.getByTestId('signin-submit').boundingBox();
  expect(box).not.toBeNull();
  // The box and elementFromPoint both count from the viewport's corner: a button at x 16, y 400,
  // sized 328 by 48, is probed at 180, 424.
  const hit = await page.evaluate(
    ({ x, y }) => document.elementFromPoint(x, y)?.closest('[data-test=wait-indicator]') !== null,
    { x: box!.x + box!.width / 2, y: box!.y + box!.height / 2 },
  );
  expect(hit).toBe(true);
  release();
  await expect(indicator).toBeHidden();
  await expect(page).toHaveURL(/#\/access\/login$/);
});

test('the first screen of a shell built anew is a root: from the access shell into the app', async ({
  page,
}) => {
  await page.goto('/#/access/forgotpassword');
  await expect(page.getByRole('heading', { name: 'Esqueceu a Senha?' })).toBeVisible();
  await expectNoSeriousA11yViolations(page);
  // The document stays the same here, so the browser's history already has entries when the app
  // shell is built; its first screen must be a root all the same.
  await page.evaluate(() => (location.hash = '#/access/login'));
  await expect(page).toHaveURL(/#\/access\/login$/);
  await page.getByTestId('entrar').click();
  await expect(page).toHaveURL(/#\/app\/hometemp$/);
  await expect(page.getByTestId('menu-button')).toBeVisible();
  await expect(page.getByTestId('back-button')).toHaveCount(0);
  await expectNoSeriousA11yViolations(page);
});

test('an address that changes while the app starts is the one it shows', async ({ page }) => {
  // The first screen's code is held until the address has changed, so the change surely comes
  // while the app is still starting.
  let release: () => void = () => undefined;
  const held = new Promise<void>((done) => (release = done));
  let asked: () => void = () => undefined;
  const requested = new Promise<void>((done) => (asked = done));
  await page.route(/\/assets\/forgotpassword-[^/]*\.js$/, async (route) => {
    asked();
    await held;
    await route.continue();
  });
  // Waiting for the load event, as goto does by default, could wait on the very script held above,
  // which is released only further down.
  await page.goto('/#/access/forgotpassword', { waitUntil: 'commit' });
  await requested;
  await page.evaluate(() => (location.hash = '#/access/login'));
  release();
  await expect(page.getByRole('tab', { name: 'LOGIN' })).toBeVisible();
  await expect(page).toHaveURL(/#\/access\/login$/);
  // Catches the first screen being drawn late, once its released code has arrived.
  await expect(page.getByRole('heading', { name: 'Esqueceu a Senha?' })).toHaveCount(0);
});

test('the screens share one frame: a screen opened from a scrolled one starts at its top, named by its own title', async ({
  page,
}) => {
  await page.setViewportSize({ width: 360, height: 420 });
  await page.goto('/#/app/hometemp');
  await page.getByTestId('city').filter({ hasText: 'SÃO JOSÉ DOS CAMPOS' }).click();
  const establishments = page.getByTestId('establishment');
  await expect(establishments.first()).toBeVisible();
  const title = page.locator('ion-title');
  const listTitle = await title.innerText();
  const screen = () => page.locator('.ion-page > ion-content');
  /** The scrolling region on show: how far it can scroll, how far it is, its name; the bar, marked. */
  const region = () =>
    screen().evaluate(async (content: HTMLIonContentElement) => {
      // ion-content scrolls an inner element, not itself, so positions are read and set on that
      // one.
      const el = await content.getScrollElement();
      return {
        room: el.scrollHeight - el.clientHeight,
        top: el.scrollTop,
        name: el.getAttribute('aria-label'),
        kept: (document.querySelector('.ion-page ion-toolbar') as { kept?: boolean } | null)?.kept === true,
      };
    });
  // Scrolled by less than the next screen can scroll: left as it was, the shared region would open
  // the next screen scrolled by as much.
  const SCROLLED = 60;
  expect(await region()).toMatchObject({ name: listTitle });
  expect((await region()).room).toBeGreaterThan(SCROLLED);
  await screen().evaluate(async (content: HTMLIonContentElement, by) => {
    const el = await content.getScrollElement();
    el.scrollTop = by;
    // The mark is a plain property on the toolbar's element: it lasts while that element is reused
    // and is gone if a new one is built.
    (document.querySelector('.ion-page ion-toolbar') as { kept?: boolean } | null)!.kept = true;
  }, SCROLLED);
  await expect.poll(async () => (await region()).top).toBe(SCROLLED);

  await establishments.filter({ hasText: 'Ponto do Lanche' }).click();
  await expect(page.getByTestId('product').first()).toBeVisible();
  // Waits for the title to change before it is read; otherwise the list's title could be taken for
  // the new page's.
  await expect(title).not.toHaveText(listTitle);
  const pageTitle = await title.innerText();
  const opened = await region();
  // Gives the zero below its meaning: a region with no room to scroll would be at 0 anyway,
  // whereas with at least 60 a position left over would show.
  expect(opened.room).toBeGreaterThanOrEqual(SCROLLED);
  expect(opened).toMatchObject({ top: 0, name: pageTitle, kept: true });
  await expectNoSeriousA11yViolations(page);

  // Back, from a scrolled establishment page to the list, which starts at its top too.
  await screen().evaluate(async (content: HTMLIonContentElement, by) => {
    (await content.getScrollElement()).scrollTop = by;
  }, SCROLLED);
  await expect.poll(async () => (await region()).top).toBe(SCROLLED);
  await page.goBack();
  await expect(establishments.first()).toBeVisible();
  await expect(title).toHaveText(listTitle);
  // The toolbar was marked only once, before the first tap, so kept shows that the same element
  // lasted through both navigations.
  expect(await region()).toMatchObject({ top: 0, name: listTitle, kept: true });
  await expectNoSeriousA11yViolations(page);
});
