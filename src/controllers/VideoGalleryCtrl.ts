// The videos of one gallery, page by page. A video plays in the video view, which "Fechar" or the
// device's back button closes; a video is shared with its title, thumbnail and watch page.
import { reactive } from 'vue';
import { bannerList } from '../app/kit/ui/bannerList.ts';
import { screenLoad } from '../app/kit/ui/load.ts';
import type { ScreenContext } from '../app/kit/context.ts';
import { WAIT_MS } from '../app/kit/delays.ts';
import { pageEntries } from '../app/kit/ui/pagedList.ts';
import { autoplay, thumbnailAddress, watchAddress } from '../app/rules/youtube.ts';
import type { Video } from '../services/adminRecords.ts';
import { EMPTY_GALLERY, LOADING_GALLERY } from '../app/kit/texts.ts';

export interface VideoGalleryState {
  msg: string;
  /** The video view: open while `open`, playing `url`; `play` counts the plays, each a new view. */
  video: { url: string; open: boolean; play: number };
}

export function VideoGalleryCtrl(ctx: ScreenContext) {
  const state = reactive<VideoGalleryState>({
    msg: LOADING_GALLERY,
    video: { url: '', open: false, play: 0 },
  });
  ctx.analytics('Video gallery detail page');
  ctx.gate();
  const load = screenLoad(ctx);
  const list = bannerList(ctx, 'getallvideogalleryvideo', state, EMPTY_GALLERY, {
    args: (pageno) => [ctx.id, pageno],
    entries: (answer) => pageEntries<Video>(answer),
    wait: WAIT_MS,
    load,
  });

  function showVideo(code: string): void {
    state.video.url = autoplay(code);
    state.video.open = true;
    state.video.play += 1;
  }

  /** Removes the view; its player keeps its address until it is gone, so it loads no blank page. */
  function closeVideo(): void {
    state.video.open = false;
  }

  /** The device's back button: closes an open video view and does nothing else; false otherwise. */
  function backButton(): boolean {
    if (!state.video.open) return false;
    closeVideo();
    return true;
  }

  function share(video: Video): void {
    const code = typeof video.url === 'string' ? video.url : '';
    void ctx.devices.share?.share({
      message: typeof video.alt === 'string' ? video.alt : '',
      image: thumbnailAddress(code),
      link: watchAddress(code),
    });
  }

  return {
    state,
    load,
    list,
    showVideo,
    closeVideo,
    backButton,
    share,
    canShare: ctx.devices.share !== null,
    thumbnail: thumbnailAddress,
  };
}
