// Enough content for three pages in every paged list the browser tests scroll: the notifications,
// the own blog, the video galleries and the videos of one gallery. The lists are filled up to
// LIST_LENGTH entries, whatever the seed holds; the entries added are older than the seeded ones
// (or come after them by id), so what the other tests look for stays on the first page.
import type { Db } from '../../server/db.ts';

/** Entries in each list: two full pages of 15 and a third of 10, then an empty page. */
export const LIST_LENGTH = 40;

/** The video gallery that holds LIST_LENGTH videos. */
export const LONG_GALLERY = 'Arquivo de receitas';

const count = (db: Db, sql: string, ...args: unknown[]): number =>
  (db.prepare(sql).get(...args) as { n: number }).n;

/** Numbers 1..n of the entries still missing from a list that holds `have`. */
const missing = (have: number): number[] =>
  Array.from({ length: Math.max(0, LIST_LENGTH - have) }, (_, i) => i + 1);

/** A date of 2024, older than anything the seed holds, earlier for a higher n. */
const olderDate = (n: number): string => {
  const day = new Date(Date.UTC(2024, 11, 31) - n * 86_400_000).toISOString().slice(0, 10);
  return `${day} 09:00:00`;
};

export function addPagedContent(db: Db): void {
  const note = db.prepare(
    `INSERT INTO notification (kind, content, image, timestamp, linktype, linktypelink)
     VALUES ('event', ?, '', ?, '1', 'tamanhos')`,
  );
  for (const n of missing(count(db, 'SELECT COUNT(*) AS n FROM notification'))) {
    note.run(`Aviso ${n} do arquivo: novidades dos parceiros.`, olderDate(n));
  }

  const post = db.prepare(
    `INSERT INTO blog (title, subtitle, content, image, timestamp, author_first, author_last)
     VALUES (?, 'Do arquivo do blog', ?, '', ?, 'Carla', 'Mendes')`,
  );
  for (const n of missing(count(db, 'SELECT COUNT(*) AS n FROM blog'))) {
    post.run(
      `Dica ${n} do arquivo`,
      `<p>Dica ${n}: peça com antecedência nos fins de semana.</p>`,
      olderDate(n),
    );
  }

  const gallery = db.prepare(
    "INSERT INTO video_gallery (name, subtitle, url) VALUES (?, 'Vídeos de outras temporadas', 'dQw4w9WgXcQ')",
  );
  const galleries = missing(count(db, 'SELECT COUNT(*) AS n FROM video_gallery'));
  let longGallery: number | bigint | undefined;
  for (const n of galleries) {
    const id = gallery.run(n === 1 ? LONG_GALLERY : `Arquivo ${n} de vídeos`).lastInsertRowid;
    longGallery ??= id;
  }
  if (longGallery === undefined) throw new Error('the seed leaves no room for a long video gallery');
  const video = db.prepare(
    "INSERT INTO video (gallery_id, url, alt, subtitle) VALUES (?, '9bZkp7q19f0', ?, 'Do arquivo')",
  );
  for (const n of missing(0)) video.run(longGallery, `Receita ${n} do arquivo`);
}
