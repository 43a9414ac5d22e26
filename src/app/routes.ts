// The route table: every screen, its address, its shell and its layout. Layouts load on first use.
// A layout names its own controller (`useScreen(XCtrl)`), so the table says nothing of controllers.
import type { Component } from 'vue';
import type { layouts } from '../templates/appShell.ts';

type Layout = () => Promise<Component | { default: Component }>;
type AppScreen = keyof typeof layouts;

/**
 * `child` in the router turns each entry into a child record of its shell. A `screen` must be
 * unique inside its shell, since Vue Router drops an earlier record when another with the same
 * name is added.
 */
export interface ScreenRoute {
  /** Name inside its shell; the full route name is `<shell>.<screen>`. */
  screen: string;
  /**
   * Picks the parent record in `routeRecords` and prefixes the route name. A new shell needs a
   * parent record there too, or its screens would be left out of the router.
   */
  shell: 'app' | 'access';
  /** Address after the shell's, without leading "/"; ":id" is the one parameter. */
  path: string;
  layout: Layout;
}

/**
 * The screen's name doubles as its path: `login` becomes `/access/login`, named `access.login`.
 */
const access = (screen: string, layout: Layout): ScreenRoute => ({
  screen,
  shell: 'access',
  path: screen,
  layout,
});

/** An /app screen; its layout loads from the side-menu shell's chunk (templates/appShell.ts). */
const app = (screen: AppScreen, withId = false): ScreenRoute => ({
  screen,
  shell: 'app',
  path: withId ? `${screen}/:id` : screen,
  layout: () => appShell().then((m) => m.layouts[screen]()),
});

/** The access shell with its screens, in one chunk (templates/accessShell.ts). */
export const accessShell = () => import('../templates/accessShell.ts');
/** The side-menu shell with its screens' loaders (templates/appShell.ts). */
export const appShell = () => import('../templates/appShell.ts');

export const screenRoutes: ScreenRoute[] = [
  access('login', () => accessShell().then((m) => m.login)),
  access('signup', () => accessShell().then((m) => m.signup)),
  access('resetpassword', () => accessShell().then((m) => m.resetpassword)),
  // The page shown without a network shares nothing with the others: a chunk of its own.
  access('offline', () => import('../templates/accessView/offline.vue')),
  access('forgotpassword', () => accessShell().then((m) => m.forgotpassword)),
  app('home'),
  app('hometemp'),
  app('about'),
  app('team'),
  app('article', true),
  app('profile'),
  app('events'),
  app('eventdetail', true),
  app('tamanhos'),
  app('favoritos'),
  app('enderecos'),
  app('carrinho'),
  app('empresa', true),
  app('empresas', true),
  app('produto', true),
  app('novoendereco'),
  app('cardapios'),
  app('cash'),
  app('fretes'),
  app('resumo'),
  app('revelar'),
  app('foto', true),
  app('pagar'),
  app('blogs'),
  app('blogdetail', true),
  app('photogallerycategory'),
  app('photogallery', true),
  app('videogallerycategory'),
  app('videogallery', true),
  app('account'),
  app('setting'),
  app('social'),
  app('notification'),
  app('contact'),
  app('search'),
];

/**
 * Must stay the address of an entry above that needs no id. The fallback record redirects here
 * too, so if the `home` entry were renamed alone, an unknown address would redirect to itself over
 * and over.
 */
export const HOME = '/app/home';
