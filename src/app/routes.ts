// The route table: every screen, its address, its shell and its layout. Layouts load on first use.
import type { Component } from 'vue';

type Layout = () => Promise<Component | { default: Component }>;

export interface ScreenRoute {
  /** Name inside its shell; the full route name is `<shell>.<screen>`. */
  screen: string;
  shell: 'app' | 'access';
  /** Address after the shell's, without leading "/"; ":id" is the one parameter. */
  path: string;
  layout: Layout;
  /** Controller name, or null for the screens that have only a layout. */
  controller: string | null;
}

const access = (screen: string, layout: Layout, controller: string | null): ScreenRoute => ({
  screen,
  shell: 'access',
  path: screen,
  layout,
  controller,
});

const app = (screen: string, layout: Layout, controller: string | null, withId = false): ScreenRoute => ({
  screen,
  shell: 'app',
  path: withId ? `${screen}/:id` : screen,
  layout,
  controller,
});

export const screenRoutes: ScreenRoute[] = [
  access('login', () => import('../templates/accessView/login.vue'), 'LoginCtrl'),
  access('signup', () => import('../templates/accessView/signup.vue'), 'LoginCtrl'),
  access('resetpassword', () => import('../templates/accessView/resetpassword.vue'), 'ResetPasswordCtrl'),
  access('offline', () => import('../templates/accessView/offline.vue'), 'OfflineCtrl'),
  access('forgotpassword', () => import('../templates/accessView/forgotpassword.vue'), 'ForgotPasswordCtrl'),
  app('home', () => import('../templates/appView/home.vue'), 'HomeCtrl'),
  app('hometemp', () => import('../templates/appView/hometemp.vue'), 'HomeTempCtrl'),
  app('about', () => import('../templates/appView/about.vue'), null),
  app('team', () => import('../templates/appView/team.vue'), null),
  app('article', () => import('../templates/appView/article.vue'), 'ArticleCtrl', true),
  app('profile', () => import('../templates/appView/profile.vue'), 'ProfileCtrl'),
  app('events', () => import('../templates/appView/events.vue'), 'EventsCtrl'),
  app('eventdetail', () => import('../templates/appView/eventdetail.vue'), 'EventDetailCtrl', true),
  app('tamanhos', () => import('../templates/appView/tamanhos.vue'), 'TamanhosCtrl'),
  app('favoritos', () => import('../templates/appView/favoritos.vue'), 'FavoritosCtrl'),
  app('enderecos', () => import('../templates/appView/enderecos.vue'), 'EnderecosCtrl'),
  app('carrinho', () => import('../templates/appView/carrinho.vue'), 'CarrinhoCtrl'),
  app('empresa', () => import('../templates/appView/empresa.vue'), 'EmpresaCtrl', true),
  app('empresas', () => import('../templates/appView/empresas.vue'), 'EmpresasCtrl', true),
  app('produto', () => import('../templates/appView/produto.vue'), 'ProdutoCtrl', true),
  app('novoendereco', () => import('../templates/appView/novoendereco.vue'), 'NovoEnderecoCtrl'),
  app('cardapios', () => import('../templates/appView/cardapios.vue'), 'CardapiosCtrl'),
  app('cash', () => import('../templates/appView/cash.vue'), 'CashCtrl'),
  app('fretes', () => import('../templates/appView/fretes.vue'), null),
  app('resumo', () => import('../templates/appView/resumo.vue'), 'ResumoCtrl'),
  app('revelar', () => import('../templates/appView/revelar.vue'), null),
  app('foto', () => import('../templates/appView/foto.vue'), null, true),
  app('pagar', () => import('../templates/appView/pagar.vue'), 'PagarCtrl'),
  app('blogs', () => import('../templates/appView/blogs.vue'), 'BlogsCtrl'),
  app('blogdetail', () => import('../templates/appView/blogdetail.vue'), 'BlogDetailCtrl', true),
  app(
    'photogallerycategory',
    () => import('../templates/appView/photogallerycategory.vue'),
    'PhotoGalleryCategoryCtrl',
  ),
  app('photogallery', () => import('../templates/appView/photogallery.vue'), 'PhotoGalleryCtrl', true),
  app(
    'videogallerycategory',
    () => import('../templates/appView/videogallerycategory.vue'),
    'VideoGalleryCategoryCtrl',
  ),
  app('videogallery', () => import('../templates/appView/videogallery.vue'), 'VideoGalleryCtrl', true),
  app('account', () => import('../templates/appView/account.vue'), 'AccountCtrl'),
  app('setting', () => import('../templates/appView/setting.vue'), 'SettingCtrl'),
  app('social', () => import('../templates/appView/social.vue'), 'SocialCtrl'),
  app('notification', () => import('../templates/appView/notification.vue'), 'NotificationCtrl'),
  app('contact', () => import('../templates/appView/contact.vue'), 'ContactCtrl'),
  app('search', () => import('../templates/appView/search.vue'), 'SearchCtrl'),
];

export const HOME = '/app/home';
