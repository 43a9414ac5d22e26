// Signed out means signed out on a shared browser: after LOGOUT the session the browser held is
// over on the server, so nothing the old cookie could ask answers for the customer any more, and
// the last order this browser placed is not shown to the next person.
import { randomUUID } from 'node:crypto';
import type { Page } from '@playwright/test';
import { customerWithCart, SHOP } from './carts.ts';
import { expect, test as base } from './fixtures.ts';
import { expectNoSeriousA11yViolations } from './a11y.ts';

// The detail after checkout is the order this phone placed last: each test is a phone of its own.
const test = base.extend({
  userAgent: async ({ userAgent }, use) => use(`${userAgent ?? 'Mozilla/5.0'} logout/${randomUUID()}`),
});

/** What the page itself can ask with the cookies it holds, and the answer's text. */
function fromPage(page: Page, path: string, body?: unknown): Promise<string> {
  return page.evaluate(
    async ({ path, body }) => {
      const res = await fetch(path, {
        method: body === undefined ? 'GET' : 'POST',
        credentials: 'include',
        headers: body === undefined ? {} : { 'content-type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      return res.text();
    },
    { path, body },
  );
}

const J = '/admin/index.php/json/';

test('after LOGOUT the old session cookie answers for nobody, and the last order is not shown', async ({
  page,
  context,
}) => {
  const { user } = await customerWithCart(page, 'Maria Oliveira');
  // Maria places an order and sees it.
  await page.goto('/#/app/enderecos');
  await page.getByTestId('pickup').click();
  await page.getByTestId('method').filter({ hasText: 'Dinheiro' }).click();
  await page.getByTestId('finish').click();
  await expect(page).toHaveURL(/#\/app\/eventdetail\/99999999999$/);
  await expect(page.getByTestId('establishment')).toContainText(SHOP);
  // Before the logout, the session answers for her.
  expect(JSON.parse(await fromPage(page, J + 'authenticate', {}))).toMatchObject({ id: user.id });
  const session = (await context.cookies()).filter((c) => c.name === 'zsid');
  expect(session).toHaveLength(1);

  // Later she opens the app again and logs out from the menu.
  await page.goto('/#/app/home');
  await page.reload();
  await page.locator('[data-test="menu-button"]:visible').click();
  await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
  await page.locator('[data-test="menu-logout"]').click();
  await expect(page).toHaveURL(/#\/access\/login$/);
  await expect(page.getByRole('button', { name: 'ENTRAR' })).toBeVisible();
  expect((await context.cookies()).filter((c) => c.name === 'zsid')).toEqual([]);

  // Even with the old cookie put back, everything it could ask acts as nobody.
  await context.addCookies(session);
  expect(await fromPage(page, J + 'authenticate', {})).toBe('false');
  const search = JSON.parse(await fromPage(page, J + 'searchElement', { searchelement: 'Bella' })) as {
    events: unknown[];
  };
  expect(search.events).toEqual([]);
  expect(
    await fromPage(page, J + 'profileSubmit', {
      id: user.id,
      password: 'tomada123',
      oldpassword: 'segredo1',
    }),
  ).toBe('0');
  expect(await fromPage(page, '/ordering/pedido_view.php?id=99999999999')).toBe('[]');

  // The next person enters as a guest and opens the last order: none.
  await page.getByRole('button', { name: 'ENTRAR' }).click();
  await expect(page).toHaveURL(/#\/app\/hometemp$/);
  await page.goto('/#/app/eventdetail/99999999999');
  await expect(page.getByTestId('message-banner')).toContainText('Nenhum pedido encontrado');
  await expect(page.getByTestId('establishment')).toHaveCount(0);
  await expectNoSeriousA11yViolations(page);

  // Maria's password was not changed behind her back.
  const again = await page.request.post(J + 'signIn', {
    data: { username: user.email, password: 'segredo1' },
    headers: { origin: new URL(page.url()).origin },
  });
  expect(await again.json()).toMatchObject({ id: user.id });
});
