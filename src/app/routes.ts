// The route table: every screen, its address, its shell and its layout. Layouts load on first use.
// A layout names its own controller (`useScreen(XCtrl)`), so the table says nothing of controllers.
import type { Component } from 'vue';

type Layout = () => Promise<Component | { default: Component }>;

export interface ScreenRoute {
  /** Name inside its shell; the full route name is `<shell>.<screen>`. */
  screen: string;
  shell: 'app' | 'access';
  /** Address after the shell's, without leading "/"; ":id" is the one parameter. */
  path: string;
  layout: Layout;
}

const access = (screen: string, layout: Layout): ScreenRoute => ({
  screen,
  shell: 'access',
  path: screen,
  layout,
});

const app = (screen: string, layout: Layout, withId = false): ScreenRoute => ({
  screen,
  shell: 'app',
  path: withId ? `${screen}/:id` : screen,
  layout,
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
  app('home', () => appShell().then((m) => m.layouts.home())),
  app('hometemp', () => appShell().then((m) => m.layouts.hometemp())),
  app('about', () => appShell().then((m) => m.layouts.about())),
  app('team', () => appShell().then((m) => m.layouts.team())),
  app('article', () => appShell().then((m) => m.layouts.article()), true),
  app('profile', () => appShell().then((m) => m.layouts.profile())),
  app('events', () => appShell().then((m) => m.layouts.events())),
  app('eventdetail', () => appShell().then((m) => m.layouts.eventdetail()), true),
  app('tamanhos', () => appShell().then((m) => m.layouts.tamanhos())),
  app('favoritos', () => appShell().then((m) => m.layouts.favoritos())),
  app('enderecos', () => appShell().then((m) => m.layouts.enderecos())),
  app('carrinho', () => appShell().then((m) => m.layouts.carrinho())),
  app('empresa', () => appShell().then((m) => m.layouts.empresa()), true),
  app('empresas', () => appShell().then((m) => m.layouts.empresas()), true),
  app('produto', () => appShell().then((m) => m.layouts.produto()), true),
  app('novoendereco', () => appShell().then((m) => m.layouts.novoendereco())),
  app('cardapios', () => appShell().then((m) => m.layouts.cardapios())),
  app('cash', () => appShell().then((m) => m.layouts.cash())),
  app('fretes', () => appShell().then((m) => m.layouts.fretes())),
  app('resumo', () => appShell().then((m) => m.layouts.resumo())),
  app('revelar', () => appShell().then((m) => m.layouts.revelar())),
  app('foto', () => appShell().then((m) => m.layouts.foto()), true),
  app('pagar', () => appShell().then((m) => m.layouts.pagar())),
  app('blogs', () => appShell().then((m) => m.layouts.blogs())),
  app('blogdetail', () => appShell().then((m) => m.layouts.blogdetail()), true),
  app('photogallerycategory', () => appShell().then((m) => m.layouts.photogallerycategory())),
  app('photogallery', () => appShell().then((m) => m.layouts.photogallery()), true),
  app('videogallerycategory', () => appShell().then((m) => m.layouts.videogallerycategory())),
  app('videogallery', () => appShell().then((m) => m.layouts.videogallery()), true),
  app('account', () => appShell().then((m) => m.layouts.account())),
  app('setting', () => appShell().then((m) => m.layouts.setting())),
  app('social', () => appShell().then((m) => m.layouts.social())),
  app('notification', () => appShell().then((m) => m.layouts.notification())),
  app('contact', () => appShell().then((m) => m.layouts.contact())),
  app('search', () => appShell().then((m) => m.layouts.search())),
];

export const HOME = '/app/home';
