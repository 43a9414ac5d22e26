// "Revelar Fotos": the price list of print sizes. The photo galleries are loaded only to tell the
// customer when there are none; each size leads to the photo gallery, where the pictures to print
// are picked.
import { reactive } from 'vue';
import { bannerList } from '../app/kit/ui/bannerList.ts';
import { screenLoad } from '../app/kit/ui/load.ts';
import type { ScreenContext } from '../app/kit/context.ts';
import { pageEntries } from '../app/kit/ui/pagedList.ts';
import type { PhotoGallery } from '../services/adminRecords.ts';
import { EMPTY_GALLERY, LOADING_GALLERY } from '../app/kit/texts.ts';

export interface PrintSize {
  label: string;
  price: string;
}

export const PRINT_SIZES: readonly PrintSize[] = [
  { label: '10x15 cm', price: 'R$ 0,46' },
  { label: '15x21 cm', price: 'R$ 1.99' },
  { label: '20x25 cm', price: 'R$ 2.30' },
];

/** Where a print size leads: the photo gallery, which loads no gallery of the server by its id. */
export const PICK_PHOTOS = '/app/photogallery/0';

export function PhotoGalleryCategoryCtrl(ctx: ScreenContext) {
  const state = reactive({ msg: LOADING_GALLERY });
  ctx.analytics('Photo gallery');
  ctx.gate();
  // Only page 1: the layout does not list the galleries and has no scrolling trigger.
  const load = screenLoad(ctx);
  const list = bannerList(ctx, 'getallgallery', state, EMPTY_GALLERY, {
    args: (pageno) => [pageno],
    entries: (answer) => pageEntries<PhotoGallery>(answer),
    wait: true,
    load,
  });

  function choose(_size: PrintSize): void {
    ctx.nav.go(PICK_PHOTOS);
  }

  return { state, load, photos: list.state, sizes: PRINT_SIZES, choose };
}
