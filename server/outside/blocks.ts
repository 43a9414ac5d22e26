// WordPress block-editor markup, as WordPress.com and a self-hosted site render a post: the
// opening block a post asks for (its picture, or a YouTube embed), and the plain excerpt.
import type { FastifyRequest } from 'fastify';
import { pictureUrl } from '../util.ts';
import { extraOf, textOf, type PostRow } from './posts.ts';

const escapeAttr = (value: string) =>
  value.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');

/** The image block a block-editor post opens with, as WordPress.com renders it. */
function imageBlock(src: string, id: number, title: string, permalink: string): string {
  const meta = escapeAttr(
    JSON.stringify({
      aperture: '0',
      credit: '',
      camera: '',
      caption: '',
      created_timestamp: '0',
      copyright: '',
      focal_length: '0',
      iso: '0',
      shutter_speed: '0',
      title: '',
      orientation: '0',
    }),
  );
  return (
    `<figure class="wp-block-image size-large"><img loading="lazy" decoding="async" width="1024" height="683" ` +
    `src="${src}?w=1024" alt="" class="wp-image-${id}" srcset="${src}?w=1024 1024w, ${src}?w=300 300w, ${src}?w=768 768w" ` +
    `sizes="(max-width: 1024px) 100vw, 1024px" data-attachment-id="${id}" data-permalink="${permalink}attachment/${id}/" ` +
    `data-orig-file="${src}" data-orig-size="1600,1067" data-comments-opened="1" data-image-meta="${meta}" ` +
    `data-image-title="${escapeAttr(title)}" data-image-description="" data-image-caption="" ` +
    `data-medium-file="${src}?w=300" data-large-file="${src}?w=1024" /></figure>\n`
  );
}

/** A YouTube embed block of a self-hosted site. */
function youtubeBlock(code: string, title: string): string {
  return (
    '<figure class="wp-block-embed is-type-video is-provider-youtube wp-block-embed-youtube wp-embed-aspect-16-9 wp-has-aspect-ratio">' +
    '<div class="wp-block-embed__wrapper">\n' +
    `<iframe loading="lazy" title="${escapeAttr(title)}" width="640" height="360" src="https://www.youtube.com/embed/${code}?feature=oembed" ` +
    'frameborder="0" allow="accelerometer; autoplay; clipboard-write; encrypted-media; gyroscope; picture-in-picture; web-share" ' +
    'referrerpolicy="strict-origin-when-cross-origin" allowfullscreen></iframe>\n</div></figure>\n'
  );
}

/** The opening block a row asks for, then its paragraphs. */
export function blockContent(req: FastifyRequest, row: PostRow, permalink: string): string {
  const extra = extraOf(row);
  if (extra.opens === 'image' && row.image)
    return imageBlock(pictureUrl(req, row.image), row.id + 1000, row.title, permalink) + row.content;
  if (extra.opens === 'youtube') return youtubeBlock(textOf(extra.video), row.title) + row.content;
  return row.content;
}

export const plainExcerpt = (html: string) =>
  `<p>${html
    .replace(/<[^>]*>/g, ' ')
    .replace(/\s+/g, ' ')
    .trim()
    .slice(0, 160)}&hellip;</p>\n`;
