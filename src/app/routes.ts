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

export const screenRoutes: ScreenRoute[] = [
  access('login', () => accessShell().then((m) => m.login)),
  access('signup', () => accessShell().then((m) => m.signup)),
  access('resetpassword', () => accessShell().then((m) => m.resetpassword)),
  // The page shown without a network shares nothing with the others: a chunk of its own.
  access('offline', () => import('../templates/accessView/offline.vue')),
  access('forgotpassword', () => accessShell().then((m) => m.forgotpassword)),
  app('home', () => import('../templates/appView/home.vue')),
  app('hometemp', () => import('../templates/appView/hometemp.vue')),
  app('about', () => import('../templates/appView/about.vue')),
  app('team', () => import('../templates/appView/team.vue')),
  app('article', () => import('../templates/appView/article.vue'), true),
  app('profile', () => import('../templates/appView/profile.vue')),
  app('events', () => import('../templates/appView/events.vue')),
  app('eventdetail', () => import('../templates/appView/eventdetail.vue'), true),
  app('tamanhos', () => import('../templates/appView/tamanhos.vue')),
  app('favoritos', () => import('../templates/appView/favoritos.vue')),
  app('enderecos', () => import('../templates/appView/enderecos.vue')),
  app('carrinho', () => import('../templates/appView/carrinho.vue')),
  app('empresa', () => import('../templates/appView/empresa.vue'), true),
  app('empresas', () => import('../templates/appView/empresas.vue'), true),
  app('produto', () => import('../templates/appView/produto.vue'), true),
  app('novoendereco', () => import('../templates/appView/novoendereco.vue')),
  app('cardapios', () => import('../templates/appView/cardapios.vue')),
  app('cash', () => import('../templates/appView/cash.vue')),
  app('fretes', () => import('../templates/appView/fretes.vue')),
  app('resumo', () => import('../templates/appView/resumo.vue')),
  app('revelar', () => import('../templates/appView/revelar.vue')),
  app('foto', () => import('../templates/appView/foto.vue'), true),
  app('pagar', () => import('../templates/appView/pagar.vue')),
  app('blogs', () => import('../templates/appView/blogs.vue')),
  app('blogdetail', () => import('../templates/appView/blogdetail.vue'), true),
  app('photogallerycategory', () => import('../templates/appView/photogallerycategory.vue')),
  app('photogallery', () => import('../templates/appView/photogallery.vue'), true),
  app('videogallerycategory', () => import('../templates/appView/videogallerycategory.vue')),
  app('videogallery', () => import('../templates/appView/videogallery.vue'), true),
  app('account', () => import('../templates/appView/account.vue')),
  app('setting', () => import('../templates/appView/setting.vue')),
  app('social', () => import('../templates/appView/social.vue')),
  app('notification', () => import('../templates/appView/notification.vue')),
  app('contact', () => import('../templates/appView/contact.vue')),
  app('search', () => import('../templates/appView/search.vue')),
];

export const HOME = '/app/home';
