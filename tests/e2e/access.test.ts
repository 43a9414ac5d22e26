// Journeys through the access screens against the reference back end.
import { type Page } from '@playwright/test';
import { DEMO, expect, input, signInWithForm, signUpWithForm, test, uniqueEmail } from './fixtures.ts';
import { expectNoSeriousA11yViolations } from './a11y.ts';
import { watchRequests } from './quiet.ts';

/**
 * Runs inside the page and hands back the parsed copy, or null when the key is absent. It reads
 * once and does not retry, so a caller first waits for a sign that the app has finished, such as
 * the home address or an alert.
 */
async function storedUser(page: Page): Promise<Record<string, unknown> | null> {
  return page.evaluate(() => {
    const raw = localStorage.getItem('user');
    return raw === null ? null : (JSON.parse(raw) as Record<string, unknown>);
  });
}

const notice = (page: Page) => page.locator('[data-test=notice]');

/**
 * Leaves the page on a rendered login screen. The two visibility checks come before the
 * accessibility check, so that it examines the finished form and not a half-built screen.
 */
async function openLogin(page: Page): Promise<void> {
  await page.goto('#/access/login');
  await expect(page.getByRole('tab', { name: 'LOGIN' })).toBeVisible();
  // Names match by substring unless told otherwise, and "Logar com o Google" also contains
  // "Logar"; `exact` keeps the locator to the one submit button.
  await expect(page.getByRole('button', { name: 'Logar', exact: true })).toBeVisible();
  await expectNoSeriousA11yViolations(page);
}

/**
 * Leaves the new customer signed in on the home screen. A test that wants to sign in or sign up
 * again must open the login screen first, and the password passed here is the one it has to use
 * later.
 */
async function signUp(page: Page, name: string, email: string, password: string): Promise<void> {
  await openLogin(page);
  await signUpWithForm(page, name, email, password);
  await expect(notice(page)).toContainText('Cadastro realizado com sucesso!');
  // The closing `$` matters: without it the guest's address `#/app/hometemp` would match too.
  // Waiting for this address also lets callers read the stored user straight away.
  await expect(page).toHaveURL(/#\/app\/home$/);
}

test('sign up, leave, then sign in with a wrong and with the right password', async ({ page }) => {
  const email = uniqueEmail('joana');
  await signUp(page, 'Joana Lima', email, 'senha-boa-1');
  // `toMatchObject` compares just the listed fields, so the stored user may hold more, such as an
  // id.
  expect(await storedUser(page)).toMatchObject({ email, name: 'Joana Lima' });

  // Opening the login screen empties the local store, as logging out does.
  await openLogin(page);
  expect(await storedUser(page)).toBeNull();

  await signInWithForm(page, email, 'senha-errada');
  const alert = page.locator('ion-alert');
  await expect(alert).toContainText('Erro!');
  await expect(alert).toContainText('E-mail ou senha incorretos!');
  await expectNoSeriousA11yViolations(page);
  // The alert is dismissed before the form is used again, since an open overlay would catch the
  // click on the button beneath it.
  await alert.getByRole('button', { name: 'OK' }).click();
  // A refused sign-in keeps the address in its field, which is why the second attempt below fills
  // in the password alone.
  await expect(input(page, 'signin-email')).toHaveValue(email);
  expect(await storedUser(page)).toBeNull();

  await input(page, 'signin-password').fill('senha-boa-1');
  await page.getByRole('button', { name: 'Logar', exact: true }).click();
  await expect(page).toHaveURL(/#\/app\/home$/);
  expect(await storedUser(page)).toMatchObject({ email });
});

test('signing up twice with one address is refused and the form is emptied', async ({ page }) => {
  const email = uniqueEmail('repetido');
  // The two sign-ups differ in name and password and share the address, so the address is what the
  // refusal must come from.
  await signUp(page, 'Primeira Vez', email, 'segredo-1');
  await openLogin(page);
  await signUpWithForm(page, 'Segunda Vez', email, 'segredo-2');
  // The text differs from the success notice of the first sign-up, so a leftover notice could not
  // satisfy this check.
  await expect(notice(page)).toContainText('User already exist');
  await expect(input(page, 'signup-name')).toHaveValue('');
  await expect(page).toHaveURL(/#\/access\/login$/);
});

test('empty or malformed fields are marked and nothing is sent', async ({ page }) => {
  await openLogin(page);
  let sent = 0;
  // The listener is added after the login screen has loaded and counts sign-in calls alone; other
  // traffic of the page does not disturb the count.
  page.on('request', (r) => {
    if (r.url().includes('/json/signIn')) sent += 1;
  });
  // "ana@" has no domain, and the password is left empty: one malformed and one missing field, so
  // both labels must be marked below.
  await input(page, 'signin-email').fill('ana@');
  await page.getByRole('button', { name: 'Logar', exact: true }).click();
  await expect(notice(page)).toContainText('Preencha todos os campos!');
  await expect(page.locator('[data-test=signin-email] .invalid-field')).toHaveText('Email');
  await expect(page.locator('[data-test=signin-password] .invalid-field')).toHaveText('Senha');
  // The typed text stays, and the other form keeps its own.
  await page.getByRole('tab', { name: 'CADASTRE-SE' }).click();
  await page.getByRole('tab', { name: 'LOGIN' }).click();
  await expect(input(page, 'signin-email')).toHaveValue('ana@');
  // The count is read last, after the notice and the tab changes, so that a request started by the
  // click would have been counted by now.
  expect(sent).toBe(0);
});

test('ENTRAR lets the customer in as a guest', async ({ page }) => {
  await openLogin(page);
  await page.getByRole('button', { name: 'ENTRAR' }).click();
  await expect(page).toHaveURL(/#\/app\/hometemp$/);
});

test('with no sign-in method configured the visitor enters as the guest and stays home', async ({ page }) => {
  // The route has to be in place before the page opens, because the configuration is asked for at
  // start. The `text` field is itself a JSON string inside the JSON body, hence the inner
  // `stringify`; its one method, "Email", is switched off.
  await page.route('**/index.php/json/getAllFrontmenu*', (route) =>
    route.fulfill({
      contentType: 'application/json',
      body: JSON.stringify({
        menu: [],
        config: [{ text: JSON.stringify([{ name: 'Email', value: false }]) }],
      }),
    }),
  );
  // Started before the navigation so that the first requests are watched as well. The address and
  // title are then checked twice: on arrival, and again once the traffic has settled, which would
  // show a late redirect.
  const requests = watchRequests(page);
  await page.goto('#/access/login');
  await expect(page).toHaveURL(/#\/app\/home$/);
  await expect(page.locator('ion-title', { hasText: 'SELECIONE UMA CIDADE' })).toBeVisible();
  // Every answer the two screens asked for has arrived and been handled: the guest stays.
  await requests.quiet();
  await expect(page).toHaveURL(/#\/app\/home$/);
  await expect(page.locator('ion-title', { hasText: 'SELECIONE UMA CIDADE' })).toBeVisible();
});

test('social sign-in through the provider page signs the customer in', async ({ page, context }) => {
  await openLogin(page);
  // The wait begins before the click, because the window could open before a wait started
  // afterwards. It is set on the context, since the popup is a new page and not part of this one.
  const popupOpened = context.waitForEvent('page');
  await page.getByRole('button', { name: 'Logar com o Google' }).click();
  const popup = await popupOpened;
  await expect(popup.getByRole('heading', { name: 'Entrar com Google' })).toBeVisible();
  // Registered before the sign-in click for the same reason: the app may close the window before
  // the next line runs.
  const closed = popup.waitForEvent('close');
  await popup.getByRole('button', { name: 'Entrar com Google' }).click();

  // The app's poll finds the sign-in, closes the window and goes home.
  await closed;
  await expect(page).toHaveURL(/#\/app\/home$/);
  expect(await storedUser(page)).toMatchObject({ email: 'google.demo@zembrio.example' });
});

test('a social window closed without signing in leaves the customer on the login screen', async ({
  page,
  context,
}) => {
  // The app's timers run on a clock the test moves, so the sign-in poll's later turns surely come.
  await page.clock.install();
  await openLogin(page);
  const popupOpened = context.waitForEvent('page');
  await page.getByRole('button', { name: 'Logar com o Instagram' }).click();
  const popup = await popupOpened;
  await expect(popup.getByRole('heading', { name: 'Entrar com Instagram' })).toBeVisible();
  // The wait is set up before the window closes, so the poll's answer cannot slip past. The body
  // is the plain text `false` as long as nobody has signed in.
  const last = page.waitForResponse((r) => r.url().includes('/json/authenticate'));
  await popup.close();
  expect(await (await last).text()).toBe('false');
  // Two more turns of the poll, had it kept going, and their answers.
  const requests = watchRequests(page);
  // Moving the clock fires the timers due within these 4500 ms without spending that time. The
  // request watch is already running, so anything a timer sends is waited for before the address
  // is checked.
  await page.clock.runFor(4500);
  await requests.quiet();
  await expect(page).toHaveURL(/#\/access\/login$/);
  expect(await storedUser(page)).toBeNull();

  // The button opens a new window afterwards.
  const again = context.waitForEvent('page');
  await page.getByRole('button', { name: 'Logar com o Instagram' }).click();
  await (await again).close();
});

test('a password changed on the reset screen is the one that signs in', async ({ page }) => {
  const email = uniqueEmail('troca');
  await signUp(page, 'Carlos Troca', email, 'antiga-123');

  await page.goto('#/access/resetpassword');
  await expect(page.getByRole('heading', { name: 'Resetar Senha' })).toBeVisible();
  await expectNoSeriousA11yViolations(page);
  const submit = page.getByRole('button', { name: 'Submit' });

  // Submitted with all three fields empty, which gives the first of the three refusals.
  await submit.click();
  await expect(notice(page)).toContainText('Fill all data');
  // Waiting until the notice has gone keeps the next check from reading an old one. Nothing here
  // closes it, so the 10 seconds leave room for it to disappear by itself.
  await expect(notice(page)).toHaveCount(0, { timeout: 10_000 });

  await input(page, 'reset-old').fill('antiga-123');
  await input(page, 'reset-new').fill('nova-456');
  // The old password is right and the two new ones differ, so the mismatch is the sole reason for
  // this refusal.
  await input(page, 'reset-confirm').fill('outra-789');
  await submit.click();
  await expect(notice(page)).toContainText('Suas senhas não coincidem!');
  await expect(notice(page)).toHaveCount(0, { timeout: 10_000 });

  await input(page, 'reset-old').fill('errada-000');
  // The new password still holds "nova-456" from the step before. With the confirmation now equal
  // to it, the wrong old password is what remains to be refused.
  await input(page, 'reset-confirm').fill('nova-456');
  await submit.click();
  await expect(notice(page)).toContainText('Algo deu errado!');
  await expect(input(page, 'reset-old')).toHaveValue('errada-000');
  await expect(notice(page)).toHaveCount(0, { timeout: 10_000 });

  // A refusal keeps the fields, so correcting the old password completes the form; success then
  // empties it.
  await input(page, 'reset-old').fill('antiga-123');
  await submit.click();
  await expect(notice(page)).toContainText('Sua senha foi atualizada!');
  await expect(input(page, 'reset-old')).toHaveValue('');
  await expect(input(page, 'reset-confirm')).toHaveValue('');

  await page.getByRole('link', { name: 'Cadastre-se' }).click();
  await expect(page).toHaveURL(/#\/access\/login$/);
  await signInWithForm(page, email, 'nova-456');
  await expect(page).toHaveURL(/#\/app\/home$/);
  expect(await storedUser(page)).toMatchObject({ email });
});

test('the recovery mail goes out for a known address and is refused otherwise', async ({ page }) => {
  await openLogin(page);
  await page.getByRole('button', { name: 'Esqueceu a Senha?' }).click();
  await expect(page).toHaveURL(/#\/access\/forgotpassword$/);
  await expect(page.getByRole('heading', { name: 'Esqueceu a Senha?' })).toBeVisible();
  await expectNoSeriousA11yViolations(page);
  const send = page.getByRole('button', { name: 'Enviar' });

  // A malformed address goes out as no value; the server refuses it.
  await input(page, 'forgot-email').fill('ana@');
  // Caught from before the click, so the request's own address can be examined.
  const malformed = page.waitForRequest((r) => r.url().includes('login-envia.php'));
  await send.click();
  // The query carries the four letters "null". Were the parameter absent, `get` would return the
  // value null and this comparison would fail.
  expect(new URL((await malformed).url()).searchParams.get('email')).toBe('null');
  await expect(notice(page)).toContainText('Não é um e-mail válido.');
  await expect(notice(page)).toHaveCount(0, { timeout: 10_000 });

  // Well formed but unknown to the server: it gets the same text as the malformed address, so the
  // earlier notice had to be gone before this step.
  await input(page, 'forgot-email').fill(uniqueEmail('ninguem'));
  await send.click();
  await expect(notice(page)).toContainText('Não é um e-mail válido.');
  await expect(notice(page)).toHaveCount(0, { timeout: 10_000 });
  await expect(page).toHaveURL(/#\/access\/forgotpassword$/);

  await input(page, 'forgot-email').fill(DEMO.email);
  await send.click();
  await expect(notice(page)).toContainText('Verifique seu e-mail, um e-mail foi enviado para o seu ID.');
  await expect(page).toHaveURL(/#\/access\/login$/);
});
