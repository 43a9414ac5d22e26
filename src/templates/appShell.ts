// The side-menu shell and the loaders of its screens in one module: each screen is then loaded from
// the shell's chunk, which is always there before it, so the code the shell shares with its screens
// stays in that chunk instead of small chunks of its own, each a file more for every first load.
export { default as shell } from './menu.vue';
// The frame of every screen inside the shell, and the guest check most of them make, come with the
// shell too: every first load of an /app screen takes them in.
export { default as ScreenView } from '../app/kit/widgets/ScreenView.vue';
export * as customer from '../controllers/ordering/customer.ts';

export const layouts = {
  home: () => import('./appView/home.vue'),
  hometemp: () => import('./appView/hometemp.vue'),
  about: () => import('./appView/about.vue'),
  team: () => import('./appView/team.vue'),
  article: () => import('./appView/article.vue'),
  profile: () => import('./appView/profile.vue'),
  events: () => import('./appView/events.vue'),
  eventdetail: () => import('./appView/eventdetail.vue'),
  tamanhos: () => import('./appView/tamanhos.vue'),
  favoritos: () => import('./appView/favoritos.vue'),
  enderecos: () => import('./appView/enderecos.vue'),
  carrinho: () => import('./appView/carrinho.vue'),
  empresa: () => import('./appView/empresa.vue'),
  empresas: () => import('./appView/empresas.vue'),
  produto: () => import('./appView/produto.vue'),
  novoendereco: () => import('./appView/novoendereco.vue'),
  cardapios: () => import('./appView/cardapios.vue'),
  cash: () => import('./appView/cash.vue'),
  fretes: () => import('./appView/fretes.vue'),
  resumo: () => import('./appView/resumo.vue'),
  revelar: () => import('./appView/revelar.vue'),
  foto: () => import('./appView/foto.vue'),
  pagar: () => import('./appView/pagar.vue'),
  blogs: () => import('./appView/blogs.vue'),
  blogdetail: () => import('./appView/blogdetail.vue'),
  photogallerycategory: () => import('./appView/photogallerycategory.vue'),
  photogallery: () => import('./appView/photogallery.vue'),
  videogallerycategory: () => import('./appView/videogallerycategory.vue'),
  videogallery: () => import('./appView/videogallery.vue'),
  account: () => import('./appView/account.vue'),
  setting: () => import('./appView/setting.vue'),
  social: () => import('./appView/social.vue'),
  notification: () => import('./appView/notification.vue'),
  contact: () => import('./appView/contact.vue'),
  search: () => import('./appView/search.vue'),
};
