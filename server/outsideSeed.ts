// What the stand-ins for the outside blogs hold: the posts of a WordPress.com site, of a self-hosted
// WordPress site and of a Tumblr blog. Each row keeps the post's own text in `content` and the
// fields only its kind has in `extra` (JSON); the stand-ins build the answer the real service
// would send around them.
import type { Db } from './db.ts';

/** A WordPress.com author as the site's posts name it. */
export interface WordpressAuthorSeed {
  ID: number;
  login: string;
  name: string;
  first_name: string;
  last_name: string;
  avatar: string;
}

// Most WordPress.com accounts never fill in their first and last names: only `name` is set.
const MARINA: WordpressAuthorSeed = {
  ID: 201_443_907,
  login: 'marinaalbuquerque',
  name: 'Marina Albuquerque',
  first_name: '',
  last_name: '',
  avatar: 'wp-autor-1.svg',
};
const EQUIPE: WordpressAuthorSeed = {
  ID: 190_876_112,
  login: 'zembrio',
  name: 'Equipe Zembrio',
  first_name: 'Equipe',
  last_name: 'Zembrio',
  avatar: 'wp-autor-2.svg',
};

/** One post of the own blog: title and content, which the outside blogs reuse. */
export type OwnPost = [title: string, subtitle: string, content: string];

/** Draws a stored picture under `name`. */
export type Draw = (name: string, kind: 'cover' | 'photo' | 'avatar', label: string) => void;

export function seedOutsidePosts(db: Db, posts: OwnPost[], draw: Draw): void {
  const outside = db.prepare(
    'INSERT INTO outside_post (feed, title, content, date, image, kind, extra) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  const add = (
    feed: string,
    title: string,
    content: string,
    date: string,
    image: string,
    kind: string,
    extra: object,
  ) => outside.run(feed, title, content, date, image, kind, JSON.stringify(extra));

  for (const author of [MARINA, EQUIPE]) draw(author.avatar, 'avatar', author.name);
  for (const [i, [title, , content]] of posts.slice(0, 4).entries()) {
    const image = `wp-${i + 1}.svg`;
    draw(image, 'cover', title);
    // WordPress.com gives the site's own offset; the first post was written late at night in
    // São Paulo, which is already the next day in UTC.
    const date = i === 0 ? '2025-10-02T22:30:00-03:00' : `2025-0${i + 4}-0${i + 2}T1${i}:15:00-03:00`;
    // Block-editor posts open with the featured picture as an image block.
    add('wordpress', title, content, date, image, 'post', {
      author: i % 2 === 0 ? MARINA : EQUIPE,
      opens: 'image',
    });
    // A self-hosted site's `date` is its local time, without a zone; `date_gmt` is the same moment.
    const opens = i === 0 ? { opens: 'youtube', video: 'kJQP7kiw5Fk' } : i === 1 ? { opens: 'image' } : {};
    add('wordpressself', title, content, `2025-0${i + 5}-1${i}T09:00:00`, i === 1 ? image : '', 'post', {
      ...opens,
      date_gmt: `2025-0${i + 5}-1${i}T12:00:00`,
    });
  }

  draw('tumblr-1.svg', 'photo', 'Pizza a lenha');
  // 01:30 GMT on the 3rd is still the evening of the 2nd in São Paulo.
  add(
    'tumblr',
    'Pizza a lenha',
    '<p>Saindo do forno agora mesmo. 🍕</p>',
    '2025-10-03 01:30:00 GMT',
    'tumblr-1.svg',
    'photo',
    {},
  );
  add('tumblr', 'Frase do dia', 'Quem come bem, vive bem.', '2025-10-05 12:00:00 GMT', '', 'quote', {
    source: '<p>Provérbio da cozinha</p>',
  });
  add(
    'tumblr',
    'Cardápio de verão',
    '<p>O cardápio de verão chegou, com saladas e sucos da estação.</p>',
    '2025-10-09 10:00:00 GMT',
    '',
    'link',
    {
      url: 'https://example.com/cardapio-de-verao',
    },
  );
  add(
    'tumblr',
    'Playlist da cozinha',
    '<p>A trilha sonora da nossa cozinha.</p>',
    '2025-10-12 20:00:00 GMT',
    '',
    'audio',
    {
      album: 'Samba na Cozinha',
      artist: 'Regional do Forno',
      track_name: 'Chorinho da Massa',
    },
  );
  add(
    'tumblr',
    'Massa de pizza em 1 minuto',
    '<p>Como abrimos a massa, sem rolo.</p>',
    '2025-10-15 18:00:00 GMT',
    '',
    'video',
    {
      video: 'tumblr_t9q4m2xk1L1zembrio',
    },
  );
  add(
    'tumblr',
    'Conversa no balcão',
    'Cliente: Tem pizza de rúcula hoje?\r\nPizzaiolo: Acabou de sair do forno!',
    '2025-10-18 21:10:00 GMT',
    '',
    'chat',
    {
      dialogue: [
        { name: 'Cliente', label: 'Cliente:', phrase: 'Tem pizza de rúcula hoje?' },
        { name: 'Pizzaiolo', label: 'Pizzaiolo:', phrase: 'Acabou de sair do forno!' },
      ],
    },
  );
  add(
    'tumblr',
    'Bastidores',
    '<p>Um dia na cozinha da Forneria Paulistana, do fermento à entrega.</p>',
    '2025-10-20 08:45:00 GMT',
    '',
    'text',
    {},
  );
}
