// The profile, account and setting screens against the reference back end, as a customer uses them.
import { type Page } from '@playwright/test';
import { expect, signedInCustomer, test, uniqueEmail, type Customer } from './fixtures.ts';
import { expectNoSeriousA11yViolations } from './a11y.ts';
import { fromApp } from './requests.ts';

/**
 * Joined in front of a bare action name both to post directly and to recognise the app's requests
 * by address. The slash at its end matters: 'signIn' follows it with nothing between.
 */
const J = '/admin/index.php/json/';

// A real 1×1 PNG: the server checks the bytes, not the name.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==',
  'base64',
);

/** A new customer, "Ana Souza" with the password "segredo1", signed in on this page. */
const signUp = (page: Page): Promise<Customer> => signedInCustomer(page, { email: uniqueEmail('perfil') });

/**
 * Call it after signUp and before any rename, since it waits for the name "Ana Souza". It leaves
 * the screen in its reading view, so a test that edits has to press start-edit next.
 */
async function openProfile(page: Page): Promise<void> {
  await page.goto('/#/app/profile');
  await expect(page.getByTestId('profile-name')).toHaveText('Ana Souza');
  await expect(page.getByTestId('profile-details')).toBeVisible();
  await expectNoSeriousA11yViolations(page);
}

/** Leaves the screen and comes back, so it is built anew. */
async function reenter(page: Page, path: string): Promise<void> {
  await page.goto('/#/app/home');
  await expect(page).toHaveURL(/#\/app\/home$/);
  // Wait until the home screen really shows: two hash changes in a row can merge into one
  // navigation, and the screen would then not be built anew.
  await expect(page.locator('ion-title', { hasText: 'SELECIONE UMA CIDADE' })).toBeVisible();
  // The path brings its own leading slash: '/app/profile' becomes '/#/app/profile'.
  await page.goto('/#' + path);
}

/**
 * A locator is looked up afresh at each use, so the same call serves to wait for a notice to
 * appear and, with a count of 0, for it to go.
 */
const notice = (page: Page) => page.getByTestId('notice');

test('a guest sees only the sign-in banner', async ({ page }) => {
  // The guest is a stored record with id 0, not an absent one. An init script runs before the
  // page's own scripts, so the record is there when the app starts.
  await page.addInitScript(() => localStorage.setItem('user', JSON.stringify({ id: 0 })));
  await page.goto('/#/app/profile');
  // The banner is awaited before the absences below are checked: a count of 0 would also pass on a
  // screen that has not drawn yet.
  await expect(page.getByTestId('message-banner')).toHaveText('Você precisa realizar seu login');
  await expectNoSeriousA11yViolations(page);
  await expect(page.getByTestId('profile-name')).toHaveCount(0);
  await expect(page.getByTestId('profile-picture')).toHaveCount(0);
});

test('changing the password: wrong old one, mismatch, then success; the new one signs in', async ({
  page,
}) => {
  const user = await signUp(page);
  await openProfile(page);
  await page.getByTestId('start-edit').click();
  await expect(page.getByTestId('change-password')).toBeVisible();
  await expectNoSeriousA11yViolations(page);

  // Pressed with all three fields still empty.
  await page.getByTestId('change-password').click();
  await expect(notice(page)).toContainText('Digite todos os campos.');
  // Nothing closes the notice here, so it gets up to ten seconds to go by itself. Were it still up
  // at the next attempt, two notices at once would make the single-element text check fail.
  await expect(notice(page)).toHaveCount(0, { timeout: 10_000 });

  // The test id sits on an element around the real input, hence the inner locator. fill replaces
  // what a field held, so each attempt starts from its own three values and not from the last
  // one's.
  const fill = async (old: string, next: string, confirm: string) => {
    await page.getByTestId('old-password').locator('input').fill(old);
    await page.getByTestId('new-password').locator('input').fill(next);
    await page.getByTestId('confirm-password').locator('input').fill(confirm);
    await page.getByTestId('change-password').click();
  };

  // Each refused attempt has a single fault, so its message can have one cause: here the two new
  // passwords agree and only the old one is wrong, and in the next the old one is right and the
  // new ones differ.
  await fill('errada', 'nova-senha', 'nova-senha');
  await expect(notice(page)).toContainText('Senha antiga não confere');
  await expect(notice(page)).toHaveCount(0, { timeout: 10_000 });

  await fill('segredo1', 'nova-senha', 'outra');
  await expect(notice(page)).toContainText('As duas senhas não coincidem');
  await expect(notice(page)).toHaveCount(0, { timeout: 10_000 });

  await fill('segredo1', 'nova-senha', 'nova-senha');
  await expect(notice(page)).toContainText('Senha alterada com sucesso');
  // The form keeps what was typed.
  await expect(page.getByTestId('old-password').locator('input')).toHaveValue('segredo1');

  // Asks the server directly and leaves the screen alone. The body is returned as text because a
  // refusal is the plain word false, while a success is a JSON record that the caller parses for
  // its id.
  const signIn = async (password: string) =>
    (
      await page.request.post(J + 'signIn', { data: { username: user.email, password }, headers: fromApp() })
    ).text();
  // Checking that the old password is refused shows it was replaced; the new one signing in would
  // not prove that alone.
  expect(await signIn('segredo1')).toBe('false');
  expect(JSON.parse(await signIn('nova-senha')).id).toBe(user.id);
});

test('editing the profile saves it, stores the new record and shows it on the next entry', async ({
  page,
}) => {
  await signUp(page);
  await openProfile(page);
  await page.getByTestId('start-edit').click();
  await page.getByTestId('edit-name').locator('input').fill('Ana Maria Souza');
  await page.getByTestId('edit-contact').locator('input').fill('(12) 98888-7777');
  await page.getByTestId('edit-location').locator('input').fill('São José dos Campos');
  await page.getByTestId('save-profile').click();

  await expect(notice(page)).toContainText('Seu perfil foi atualizado!');
  await expect(page.getByTestId('profile-details')).toBeVisible();
  // evaluate reads once and does not retry, so it comes after the success notice has been awaited.
  // With no record stored, 'null' parses to null and reading the name below fails the test.
  const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('user') ?? 'null'));
  expect(stored.name).toBe('Ana Maria Souza');

  // A reload drops whatever the screen held in memory, so the three values below cannot be
  // leftovers of the edit form.
  await page.reload();
  await expect(page.getByTestId('profile-name')).toHaveText('Ana Maria Souza');
  await expect(page.getByTestId('profile-details')).toContainText('(12) 98888-7777');
  await expect(page.getByTestId('profile-details')).toContainText('São José dos Campos');
});

/**
 * Chooses a file through the button's own file dialog. The wait starts before the click, or the
 * event could pass unseen, and is awaited only after it, since without the click it would never
 * end. The file is made from the buffer, so none is needed on disk.
 */
async function pick(page: Page, button: string, file: { name: string; mimeType: string; buffer: Buffer }) {
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId(button).click();
  await (await chooser).setFiles(file);
}

/**
 * An image that failed to load can also be complete, so its natural width is checked too: the 1×1
 * PNG gives 1, a broken image 0. It answers for one moment only, so callers poll it.
 */
const loaded = (page: Page, selector: string) =>
  page.locator(selector).evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0);

test('a new profile picture and cover show at once and again on the next entry', async ({ page }) => {
  await signUp(page);
  await openProfile(page);
  await expect(page.getByTestId('profile-picture')).toHaveAttribute('src', 'img/user.jpg');
  await page.getByTestId('start-edit').click();

  // The wait for the response is set up before the file is picked, as a quick answer could
  // otherwise arrive before anyone listens.
  const profileUpload = page.waitForResponse((r) => r.url().includes(J + 'profileimageupload'));
  await pick(page, 'edit-picture', { name: 'eu.png', mimeType: 'image/png', buffer: PNG });
  // A blob: address is made inside the browser, so it proves the immediate preview but not the
  // upload; the status below proves that.
  await expect(page.getByTestId('profile-picture')).toHaveAttribute('src', /^blob:/);
  expect((await profileUpload).status()).toBe(200);

  const coverUpload = page.waitForResponse((r) => r.url().includes(J + 'coverimageupload'));
  await pick(page, 'edit-cover', { name: 'capa.png', mimeType: 'image/png', buffer: PNG });
  await expect(page.getByTestId('cover')).toHaveAttribute('style', /blob:/);
  expect((await coverUpload).status()).toBe(200);
  await expect(notice(page)).toHaveCount(0);

  await reenter(page, '/app/profile');
  // After re-entry the address must be the server's own upload, no longer the blob. The pattern
  // ends at .png here, but not for the cover, whose address sits inside a style with more text
  // after it.
  await expect(page.getByTestId('profile-picture')).toHaveAttribute('src', /\/admin\/uploads\/[^/]+\.png$/);
  // The right address alone does not show that the file is served, so the image must really load.
  await expect.poll(() => loaded(page, '[data-test=profile-picture]')).toBe(true);
  await expect(page.getByTestId('cover')).toHaveAttribute('style', /\/admin\/uploads\/[^/]+\.png/);
});

test('a refused or unsuitable file says so and leaves the picture as it was', async ({ page }) => {
  await signUp(page);
  await openProfile(page);
  await page.getByTestId('start-edit').click();

  // Named and typed as a picture, but the bytes are not: the server refuses it.
  const refused = page.waitForResponse((r) => r.url().includes(J + 'profileimageupload'));
  await pick(page, 'edit-picture', {
    name: 'falsa.png',
    mimeType: 'image/png',
    buffer: Buffer.from('não sou png'),
  });
  expect((await refused).status()).toBe(415);
  await expect(notice(page)).toContainText('Não foi possível enviar a imagem');
  // The preview must not outlive the refusal: the picture is the default one again.
  await expect(page.getByTestId('profile-picture')).toHaveAttribute('src', 'img/user.jpg');
  await expect(notice(page)).toHaveCount(0, { timeout: 10_000 });

  // Not a picture at all: refused before anything is sent.
  let sent = false;
  // Listening starts only now because the refused upload above was itself a request with
  // "imageupload" in its address. That text matches picture and cover uploads alike.
  page.on('request', (r) => {
    if (r.url().includes('imageupload')) sent = true;
  });
  await pick(page, 'edit-cover', { name: 'nota.txt', mimeType: 'text/plain', buffer: Buffer.from('texto') });
  await expect(notice(page)).toContainText('não é uma imagem');
  await expect(page.getByTestId('cover')).not.toHaveAttribute('style', /blob:/);

  // A pick closed without a file changes nothing either.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('edit-picture').click();
  await (await chooser).setFiles([]);
  await expect(page.getByTestId('profile-picture')).toHaveAttribute('src', 'img/user.jpg');
  // Covers both picks since the listener was added: the text file and the empty choice.
  expect(sent).toBe(false);

  await reenter(page, '/app/profile');
  await expect(page.getByTestId('profile-name')).toHaveText('Ana Souza');
  await expect(page.getByTestId('profile-picture')).toHaveAttribute('src', 'img/user.jpg');
});

test('a notification kind switched off stays off on the next entry', async ({ page }) => {
  await signUp(page);
  await page.goto('/#/app/setting');
  const toggle = (kind: string) => page.getByTestId('toggle-' + kind);
  // The switch's state is a property of the element, not an attribute, so it is read as one. On
  // also has to be the starting state, or the click below would not switch it off.
  await expect(toggle('photonotification')).toHaveJSProperty('checked', true);
  // A screen with nothing to say shows no message banner (not an empty one).
  await expect(page.getByTestId('message-banner')).toHaveCount(0);
  await expectNoSeriousA11yViolations(page);

  const saved = page.waitForResponse((r) => r.url().includes(J + 'changeSetting'));
  await toggle('photonotification').click();
  const request = (await saved).request();
  // The values travel as the strings 'true' and 'false', not as booleans, and the kinds left alone
  // are sent along with the changed one.
  expect(request.postDataJSON()).toMatchObject({ photonotification: 'false', eventnotification: 'true' });

  await reenter(page, '/app/setting');
  // The neighbouring kinds are checked as well, so a save that switched off more than the one
  // tapped would fail here.
  await expect(toggle('eventnotification')).toHaveJSProperty('checked', true);
  await expect(toggle('photonotification')).toHaveJSProperty('checked', false);
  await expect(toggle('videonotification')).toHaveJSProperty('checked', true);
  await expect(toggle('blognotification')).toHaveJSProperty('checked', true);
});

test('the settings whose detail failed say so, offer no switch to tap, and show them on retry', async ({
  page,
}) => {
  await signUp(page);
  // Set before the screen opens, so its first load already fails. The closing * lets the pattern
  // match an address with a query after the action name.
  await page.route('**' + J + 'getSingleUserDetail*', (route) =>
    route.fulfill({ status: 500, body: 'erro' }),
  );
  await page.goto('/#/app/setting');
  await expect(page.getByTestId('load-failed')).toContainText('Não foi possível carregar');
  const photos = page.getByTestId('toggle-photonotification');
  await expect(photos).toHaveJSProperty('disabled', true);
  await expectNoSeriousA11yViolations(page);

  // The pattern has to be the same string given to route, or the failing answer stays in place and
  // the retry fails too.
  await page.unroute('**' + J + 'getSingleUserDetail*');
  await page.getByTestId('load-retry').click();
  await expect(page.getByTestId('load-failed')).toHaveCount(0);
  await expect(photos).toHaveJSProperty('checked', true);
  await expect(photos).toHaveJSProperty('disabled', false);
});

test('a save that fails says so, keeps the edits and the saved name; a switch that fails goes back', async ({
  page,
}) => {
  await signUp(page);
  await openProfile(page);
  // Fails one save only: with times at 1, the second press of the same button reaches the server.
  await page.route('**' + J + 'editProfile*', (route) => route.fulfill({ status: 500, body: 'erro' }), {
    times: 1,
  });
  await page.getByTestId('start-edit').click();
  const name = page.getByTestId('edit-name').locator('input');
  await name.fill('Ana Maria Souza');
  await page.getByTestId('save-profile').click();
  await expect(notice(page)).toContainText('Não foi possível concluir agora.');
  await expect(name).toHaveValue('Ana Maria Souza');
  // The heading shows the saved name, not the typed one, so it must not change until a save
  // succeeds.
  await expect(page.getByTestId('profile-name')).toHaveText('Ana Souza');
  await expectNoSeriousA11yViolations(page);
  // Tried again, it is saved, and the heading says so.
  await expect(notice(page)).toHaveCount(0, { timeout: 10_000 });
  await page.getByTestId('save-profile').click();
  await expect(notice(page)).toContainText('Seu perfil foi atualizado!');
  await expect(page.getByTestId('profile-name')).toHaveText('Ana Maria Souza');

  await page.goto('/#/app/setting');
  const photos = page.getByTestId('toggle-photonotification');
  await expect(photos).toHaveJSProperty('checked', true);
  // Without a times limit this failure lasts to the end of the test, so no change of a setting
  // reaches the server, and the re-entry below shows the value it still holds.
  await page.route('**' + J + 'changeSetting*', (route) => route.fulfill({ status: 500, body: 'erro' }));
  await photos.click();
  await expect(notice(page)).toContainText('Não foi possível concluir agora.');
  // Checked after the failure notice: the tap had turned the switch off, and it must be on again
  // without another tap.
  await expect(photos).toHaveJSProperty('checked', true);
  await reenter(page, '/app/setting');
  await expect(page.getByTestId('toggle-photonotification')).toHaveJSProperty('checked', true);
});

test('the account screen sends the form and empties it when the server saved it', async ({ page }) => {
  const user = await signUp(page);
  await page.goto('/#/app/account');
  await expect(page.getByTestId('account-caption')).toHaveText('Ana Souza');
  await expectNoSeriousA11yViolations(page);
  await page.getByTestId('account-name').locator('input').fill('Ana Conta');
  await page.getByTestId('account-email').locator('input').fill(user.email);
  await page.getByTestId('account-contact').locator('input').fill('12999990000');
  await page.getByTestId('account-submit').click();
  await expect(notice(page)).toContainText('Seu perfil foi criado!');
  // Fields are emptied only on success, so the blank name is checked after the success notice;
  // before the press it held "Ana Conta".
  await expect(page.getByTestId('account-name').locator('input')).toHaveValue('');

  await page.getByTestId('account-picture').click();
  await expect(page).toHaveURL(/#\/app\/profile$/);
  // The name typed in the account form is now the profile's, so the form changed the signed-in
  // customer's own record.
  await expect(page.getByTestId('profile-name')).toHaveText('Ana Conta');
});
