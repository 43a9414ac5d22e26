// The video galleries, page by page; a gallery opens its videos.
import { reactive } from 'vue';
import { bannerList } from '../app/kit/ui/bannerList.ts';
import { screenLoad } from '../app/kit/ui/load.ts';
import type { ScreenContext } from '../app/kit/context.ts';
import { url } from '../app/rules/filters.ts';
import { pageEntries } from '../app/kit/ui/pagedList.ts';
import { thumbnailAddress } from '../app/rules/youtube.ts';
import type { VideoGallery } from '../services/adminRecords.ts';
import { EMPTY_GALLERY, LOADING_GALLERY } from '../app/kit/texts.ts';

/** The thumbnail of a gallery: its first video's. */
export function galleryThumbnail(gallery: Pick<VideoGallery, 'url'>): string | undefined {
  // The stored field passes through the `url` filter before the thumbnail is derived; the result
  // can be undefined, so a caller must cope with a gallery without an image.
  return thumbnailAddress(url(gallery.url));
}

export function VideoGalleryCategoryCtrl(ctx: ScreenContext) {
  const state = reactive({ msg: LOADING_GALLERY });
  ctx.analytics('Video Gallery Page');
  ctx.gate();
  const load = screenLoad(ctx);
  // The list shares `state` and `load` with the returned object, so the view must use these same
  // instances to follow its message and its request.
  const list = bannerList(ctx, 'getallvideogallery', state, EMPTY_GALLERY, {
    // The page number is the only argument; the videos of one gallery need the gallery's id before
    // it.
    args: (pageno) => [pageno],
    entries: (answer) => pageEntries<VideoGallery>(answer),
    wait: true,
    load,
  });

  function open(gallery: VideoGallery): void {
    // A gallery with id 7 opens `/app/videogallery/7`.
    ctx.nav.go('/app/videogallery/' + String(gallery.id));
  }

  return { state, load, list, open, galleryThumbnail };
}
