// The route table: every screen, its address, its shell and its layout. Layouts load on first use.
import type { Component } from 'vue';

type Layout = () => Promise<Component | { default: Component }>;
/** The controller's module, loaded with its layout; the test of the table loads each one. */
type ControllerModule = () => Promise<Record<string, unknown>>;

export interface ScreenRoute {
  /** Name inside its shell; the full route name is `<shell>.<screen>`. */
  screen: string;
  shell: 'app' | 'access';
  /** Address after the shell's, without leading "/"; ":id" is the one parameter. */
  path: string;
  layout: Layout;
  /** The controller's module, or null for the screens that have only a layout. */
  controller: ControllerModule | null;
}

const access = (screen: string, layout: Layout, controller: ControllerModule | null): ScreenRoute => ({
  screen,
  shell: 'access',
  path: screen,
  layout,
  controller,
});

const app = (
  screen: string,
  layout: Layout,
  controller: ControllerModule | null,
  withId = false,
): ScreenRoute => ({
  screen,
  shell: 'app',
  path: withId ? `${screen}/:id` : screen,
  layout,
  controller,
});

export const screenRoutes: ScreenRoute[] = [
  access(
    'login',
    () => import('../templates/accessView/login.vue'),
    () => import('../controllers/LoginCtrl.ts'),
  ),
  access(
    'signup',
    () => import('../templates/accessView/signup.vue'),
    () => import('../controllers/LoginCtrl.ts'),
  ),
  access(
    'resetpassword',
    () => import('../templates/accessView/resetpassword.vue'),
    () => import('../controllers/ResetPasswordCtrl.ts'),
  ),
  access(
    'offline',
    () => import('../templates/accessView/offline.vue'),
    () => import('../controllers/OfflineCtrl.ts'),
  ),
  access(
    'forgotpassword',
    () => import('../templates/accessView/forgotpassword.vue'),
    () => import('../controllers/ForgotPasswordCtrl.ts'),
  ),
  app(
    'home',
    () => import('../templates/appView/home.vue'),
    () => import('../controllers/HomeCtrl.ts'),
  ),
  app(
    'hometemp',
    () => import('../templates/appView/hometemp.vue'),
    () => import('../controllers/HomeTempCtrl.ts'),
  ),
  app('about', () => import('../templates/appView/about.vue'), null),
  app('team', () => import('../templates/appView/team.vue'), null),
  app(
    'article',
    () => import('../templates/appView/article.vue'),
    () => import('../controllers/ArticleCtrl.ts'),
    true,
  ),
  app(
    'profile',
    () => import('../templates/appView/profile.vue'),
    () => import('../controllers/ProfileCtrl.ts'),
  ),
  app(
    'events',
    () => import('../templates/appView/events.vue'),
    () => import('../controllers/EventsCtrl.ts'),
  ),
  app(
    'eventdetail',
    () => import('../templates/appView/eventdetail.vue'),
    () => import('../controllers/EventDetailCtrl.ts'),
    true,
  ),
  app(
    'tamanhos',
    () => import('../templates/appView/tamanhos.vue'),
    () => import('../controllers/TamanhosCtrl.ts'),
  ),
  app(
    'favoritos',
    () => import('../templates/appView/favoritos.vue'),
    () => import('../controllers/FavoritosCtrl.ts'),
  ),
  app(
    'enderecos',
    () => import('../templates/appView/enderecos.vue'),
    () => import('../controllers/EnderecosCtrl.ts'),
  ),
  app(
    'carrinho',
    () => import('../templates/appView/carrinho.vue'),
    () => import('../controllers/CarrinhoCtrl.ts'),
  ),
  app(
    'empresa',
    () => import('../templates/appView/empresa.vue'),
    () => import('../controllers/EmpresaCtrl.ts'),
    true,
  ),
  app(
    'empresas',
    () => import('../templates/appView/empresas.vue'),
    () => import('../controllers/EmpresasCtrl.ts'),
    true,
  ),
  app(
    'produto',
    () => import('../templates/appView/produto.vue'),
    () => import('../controllers/ProdutoCtrl.ts'),
    true,
  ),
  app(
    'novoendereco',
    () => import('../templates/appView/novoendereco.vue'),
    () => import('../controllers/NovoEnderecoCtrl.ts'),
  ),
  app(
    'cardapios',
    () => import('../templates/appView/cardapios.vue'),
    () => import('../controllers/CardapiosCtrl.ts'),
  ),
  app(
    'cash',
    () => import('../templates/appView/cash.vue'),
    () => import('../controllers/CashCtrl.ts'),
  ),
  app('fretes', () => import('../templates/appView/fretes.vue'), null),
  app(
    'resumo',
    () => import('../templates/appView/resumo.vue'),
    () => import('../controllers/ResumoCtrl.ts'),
  ),
  app('revelar', () => import('../templates/appView/revelar.vue'), null),
  app('foto', () => import('../templates/appView/foto.vue'), null, true),
  app(
    'pagar',
    () => import('../templates/appView/pagar.vue'),
    () => import('../controllers/PagarCtrl.ts'),
  ),
  app(
    'blogs',
    () => import('../templates/appView/blogs.vue'),
    () => import('../controllers/BlogsCtrl.ts'),
  ),
  app(
    'blogdetail',
    () => import('../templates/appView/blogdetail.vue'),
    () => import('../controllers/BlogDetailCtrl.ts'),
    true,
  ),
  app(
    'photogallerycategory',
    () => import('../templates/appView/photogallerycategory.vue'),
    () => import('../controllers/PhotoGalleryCategoryCtrl.ts'),
  ),
  app(
    'photogallery',
    () => import('../templates/appView/photogallery.vue'),
    () => import('../controllers/PhotoGalleryCtrl.ts'),
    true,
  ),
  app(
    'videogallerycategory',
    () => import('../templates/appView/videogallerycategory.vue'),
    () => import('../controllers/VideoGalleryCategoryCtrl.ts'),
  ),
  app(
    'videogallery',
    () => import('../templates/appView/videogallery.vue'),
    () => import('../controllers/VideoGalleryCtrl.ts'),
    true,
  ),
  app(
    'account',
    () => import('../templates/appView/account.vue'),
    () => import('../controllers/AccountCtrl.ts'),
  ),
  app(
    'setting',
    () => import('../templates/appView/setting.vue'),
    () => import('../controllers/SettingCtrl.ts'),
  ),
  app(
    'social',
    () => import('../templates/appView/social.vue'),
    () => import('../controllers/SocialCtrl.ts'),
  ),
  app(
    'notification',
    () => import('../templates/appView/notification.vue'),
    () => import('../controllers/NotificationCtrl.ts'),
  ),
  app(
    'contact',
    () => import('../templates/appView/contact.vue'),
    () => import('../controllers/ContactCtrl.ts'),
  ),
  app(
    'search',
    () => import('../templates/appView/search.vue'),
    () => import('../controllers/SearchCtrl.ts'),
  ),
];

export const HOME = '/app/home';
