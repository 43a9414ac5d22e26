// Every screen of the route table, opened the way a customer reaches it, on the narrowest common
// phone (360 px), in the light and in the dark palette: each is checked for accessibility and kept
// as a screenshot in screenshots/<light|dark>/ (git-ignored) for a person to look at.
import { mkdirSync } from 'node:fs';
import type { Locator, Page } from '@playwright/test';
import { DEMO, expect, fromMenu, signInWithForm, test } from './fixtures.ts';
import { expectNoSeriousA11yViolations } from './a11y.ts';

const CITY = 'SÃO JOSÉ DOS CAMPOS';
const SHOP = 'Pizzaria Bella Napoli';

const title = (page: Page) => page.locator('ion-title:visible');

/** A screen on show: it is checked and kept under its route name, numbered in journey order. */
function screens(page: Page, scheme: string) {
  const dir = `screenshots/${scheme}`;
  mkdirSync(dir, { recursive: true });
  let n = 0;
  const seen: string[] = [];
  return {
    seen,
    async look(route: string, shows: Locator): Promise<void> {
      await expect(shows.first()).toBeVisible();
      await expectNoSeriousA11yViolations(page);
      n += 1;
      seen.push(route);
      await page.screenshot({
        path: `${dir}/${String(n).padStart(2, '0')}-${route}.png`,
        animations: 'disabled',
      });
    },
  };
}

/** The app opened again on its home screen: a history root, where the side menu is. */
async function startAgain(page: Page): Promise<void> {
  await page.goto('/#/app/home');
  await page.reload();
  await expect(page.getByTestId('city').first()).toBeVisible();
  await expect(page.locator('[data-test="menu-button"]:visible')).toBeVisible();
}

for (const scheme of ['light', 'dark'] as const) {
  test.describe(`every screen in the ${scheme} palette`, () => {
    test.use({ colorScheme: scheme, viewport: { width: 360, height: 740 }, actionTimeout: 15_000 });

    test(`every screen of the route table at 360 px, ${scheme}`, async ({ page }) => {
      test.setTimeout(240_000);
      const s = screens(page, scheme);
      const menu = page.locator('ion-menu');

      // The access screens: sign-in, and the addresses that only a link or a mail leads to.
      await page.goto('/#/access/login');
      await s.look('access.login', page.getByRole('tab', { name: 'LOGIN' }));
      await page.getByRole('button', { name: 'Esqueceu a Senha?' }).click();
      await s.look('access.forgotpassword', page.getByRole('heading', { name: 'Esqueceu a Senha?' }));
      await page.goto('/#/access/signup');
      await s.look('access.signup', page.getByRole('tab', { name: 'Sign Up' }));
      await page.goto('/#/access/resetpassword');
      await s.look('access.resetpassword', page.getByTestId('reset-submit'));
      await page.goto('/#/access/offline');
      await s.look('access.offline', page.getByTestId('offline-retry'));

      // ENTRAR: the guest's welcome screen.
      await page.goto('/#/access/login');
      await page.getByTestId('entrar').click();
      await s.look('app.hometemp', page.getByTestId('city'));

      // The demo customer signs in: cities, establishments, the cuisine filter, a cuisine's list.
      await page.goto('/#/access/login');
      await signInWithForm(page, DEMO.email, DEMO.password);
      await s.look('app.home', page.getByTestId('city'));
      await page.getByTestId('city').filter({ hasText: CITY }).click();
      await s.look('app.tamanhos', page.getByTestId('establishment'));
      await page.getByTestId('filter-button').click();
      await s.look('app.cardapios', page.getByTestId('cuisine'));
      await page.getByRole('button', { name: 'Hamburguerias' }).click();
      await s.look('app.empresas', page.getByTestId('establishment'));

      // The pizzeria, where the demo customer's cart holds a product: a pizza's options, the cart,
      // the addresses, a new address's form and the checkout (nothing is ordered).
      await page.goBack();
      await expect(page.getByTestId('cuisine').first()).toBeVisible();
      await page.goBack();
      await page.getByTestId('establishment').filter({ hasText: SHOP }).click();
      await s.look('app.empresa', page.getByTestId('finish-order'));
      await page.getByTestId('product').filter({ hasText: 'Pizza grande' }).click();
      await s.look('app.produto', page.getByTestId('flavour'));
      await page.getByTestId('cart-button').click();
      await s.look('app.carrinho', page.getByTestId('cart-item'));
      await page.getByTestId('cart-continue').click();
      await s.look('app.enderecos', page.getByTestId('address'));
      await page.getByTestId('add-address').click();
      await s.look('app.novoendereco', page.getByTestId('address-form'));
      await page.goBack();
      await page.getByTestId('address').first().click();
      await s.look('app.resumo', page.getByTestId('method'));

      // From the side menu: orders, cashback, favourites, the content screens, the account.
      await startAgain(page);
      await fromMenu(page, 'MEUS PEDIDOS');
      await s.look('app.events', page.getByTestId('order'));
      await page.getByTestId('order').first().click();
      await s.look('app.eventdetail', page.getByTestId('info'));
      await startAgain(page);
      const fromTheMenu: [string, string, Locator][] = [
        ['CASHBACK', 'app.cash', page.getByTestId('cashback-total')],
        ['FAVORITOS', 'app.favoritos', page.getByTestId('establishment')],
        ['NOTIFICAÇÕES', 'app.notification', page.getByTestId('notification')],
        ['BUSCA', 'app.search', page.getByTestId('search-field')],
        ['SOBRE O ZEMBRIO', 'app.article', page.getByTestId('article-content')],
        ['BLOG', 'app.blogs', page.getByTestId('blog-card')],
        ['REVELAR FOTOS', 'app.photogallerycategory', page.getByTestId('print-size')],
        ['VÍDEOS', 'app.videogallerycategory', page.getByTestId('video-gallery')],
        ['CONTATO', 'app.contact', page.getByTestId('contact-card')],
        ['REDES SOCIAIS', 'app.social', page.getByTestId('social-link')],
        ['MINHA CONTA', 'app.account', page.getByTestId('account-submit')],
        ['MEUS DADOS', 'app.profile', page.getByTestId('profile-name')],
        ['CONFIGURAÇÕES', 'app.setting', page.locator('ion-toggle')],
      ];
      for (const [entry, route, shows] of fromTheMenu) {
        await fromMenu(page, entry);
        await s.look(route, shows);
        // The screens a list leads to.
        if (route === 'app.blogs') {
          await page.getByTestId('blog-card').first().getByTestId('blog-card-body').click();
          await s.look('app.blogdetail', page.getByTestId('blog-post-title'));
          await page.goBack();
        }
        if (route === 'app.photogallerycategory') {
          await page.getByTestId('print-size').first().click();
          await s.look('app.photogallery', page.getByTestId('pick-photos'));
          await page.goBack();
        }
        if (route === 'app.videogallerycategory') {
          await page.getByTestId('video-gallery').first().click();
          await s.look('app.videogallery', page.getByTestId('video'));
          await page.goBack();
        }
        await expect(title(page)).toBeVisible();
        await expect(menu).not.toHaveClass(/show-menu/);
      }

      // The screens that only an address (or a menu the operator configures) leads to.
      const byAddress: [string, string, Locator][] = [
        ['/#/app/pagar', 'app.pagar', page.getByTestId('pay-order')],
        ['/#/app/about', 'app.about', title(page).filter({ hasText: 'About' })],
        ['/#/app/team', 'app.team', title(page).filter({ hasText: 'Our Team' })],
        ['/#/app/fretes', 'app.fretes', page.getByText('Selecione o Frete')],
        ['/#/app/revelar', 'app.revelar', title(page).filter({ hasText: 'Revelar Minhas Fotos' })],
        ['/#/app/foto/1', 'app.foto', title(page).filter({ hasText: 'Alterar Qtd' })],
      ];
      for (const [address, route, shows] of byAddress) {
        await page.goto(address);
        await s.look(route, shows);
      }

      // Every route of the table was seen.
      const { screenRoutes } = await import('../../src/app/routes.ts');
      const all = screenRoutes.map((r) => `${r.shell}.${r.screen}`).sort();
      expect([...new Set(s.seen)].sort()).toEqual(all);
    });
  });
}
