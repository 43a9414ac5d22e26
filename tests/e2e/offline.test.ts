// With the network gone after the app has loaded, a failure notice or popup still says what
// happened: its title and its text show, though no code can be loaded at that moment.
import { expectNoSeriousA11yViolations } from './a11y.ts';
import { DEMO, expect, signInWithForm, signedInCustomer, test } from './fixtures.ts';

// The product page is opened in full while the network is up, so the add is the one step that
// fails. The notice then has to be built from what the browser already holds.
test('with the network gone, the notice of a product not added shows its title and its text', async ({
  page,
  context,
}) => {
  await signedInCustomer(page, { name: 'Cliente Sem Rede' });
  await page.goto('/#/app/home');
  await page.getByTestId('city').filter({ hasText: 'SÃO JOSÉ DOS CAMPOS' }).click();
  await page.getByTestId('establishment').filter({ hasText: 'Ponto do Lanche' }).click();
  await page.getByTestId('product').filter({ hasText: 'Refrigerante lata 350 ml' }).click();
  await expect(page.getByTestId('product-name')).toHaveText('Refrigerante lata 350 ml');
  await expectNoSeriousA11yViolations(page);

  // From here both the add request and any code the notice might ask for fail, so the heading and
  // the text below cannot come from the network.
  await context.setOffline(true);
  await page.getByTestId('confirm').click();
  const notice = page.getByTestId('notice');
  await expect(notice.getByRole('heading')).toHaveText('Não adicionado');
  await expect(notice).toContainText('Não foi possível adicionar o produto ao carrinho. Tente novamente.');
  await expectNoSeriousA11yViolations(page);
});

test('with the network gone, the sign-up explanation shows its words; back online, its highlighted first line', async ({
  page,
  context,
}) => {
  await page.goto('/#/access/login');
  const why = page.getByTestId('porque');
  await expect(why).toBeVisible();
  await expectNoSeriousA11yViolations(page);

  await context.setOffline(true);
  await why.click();
  const notice = page.getByTestId('notice');
  await expect(notice).toContainText('Porque devo me cadastrar ?');
  await expect(notice).toContainText('Você poderá realizar pedidos nos estabelecimentos cadastros');
  await expectNoSeriousA11yViolations(page);
  // The first notice must be gone before the second press. Otherwise the checks after it could
  // read the offline notice instead of the new one.
  await expect(notice).toHaveCount(0, { timeout: 10_000 });

  await context.setOffline(false);
  await why.click();
  // Offline only the words were checked. Back online the first line must also sit in a b element,
  // so its highlighting is back.
  await expect(notice.locator('b')).toHaveText('Porque devo me cadastrar ?');
  await expect(notice).toContainText('Você poderá realizar pedidos nos estabelecimentos cadastros');
});

test("a popup whose code does not arrive is said by the web view's own alert", async ({ page }) => {
  // Only the file whose name begins with alert- is cut off; the sign-in request itself still gets
  // its answer.
  await page.route(/\/assets\/alert-[^/]*\.js$/, (route) => route.abort('internetdisconnected'));
  await page.goto('#/access/login');
  // The listener is set before the sign-in, and it accepts the dialog itself, because an open
  // browser alert holds the page until it is answered.
  const said = new Promise<string>((done) =>
    page.once('dialog', (dialog) => {
      done(dialog.message());
      void dialog.accept();
    }),
  );
  await signInWithForm(page, DEMO.email, 'senha-errada');
  // A browser alert takes a single string, so the title and the text arrive joined by a line
  // break.
  expect(await said).toBe('Erro!\nE-mail ou senha incorretos!');
  await expect(page.getByRole('button', { name: 'Logar', exact: true })).toBeVisible();
});
