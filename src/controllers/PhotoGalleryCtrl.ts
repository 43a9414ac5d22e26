// The photo grid: "Buscar Fotos" picks up to 30 pictures from the phone and appends them to the
// grid under their local addresses; nothing is uploaded and nothing is loaded from the server.
import { reactive } from 'vue';
import type { ScreenContext } from '../app/kit/context.ts';
import type { PickOptions } from '../device/imagepicker.ts';

export const PICK_OPTIONS: PickOptions = {
  maximumImagesCount: 30,
  width: 800,
  height: 800,
  quality: 100,
  allowEdit: true,
};

export interface GridPicture {
  /** The picture's local address. */
  url: string;
}

export interface PhotoGalleryState {
  msg: string;
  grid: GridPicture[];
  /** True while the picker is open: a second tap opens no second picker. */
  picking: boolean;
}

export function PhotoGalleryCtrl(ctx: ScreenContext) {
  const state = reactive<PhotoGalleryState>({ msg: '', grid: [], picking: false });
  ctx.analytics('Photo gallery Details');
  ctx.gate();
  // No wait indicator: nothing loads here, and it would only keep the customer's finger off
  // "Buscar Fotos" for its 5 s.

  async function getImages(): Promise<void> {
    if (state.picking) return;
    state.picking = true;
    try {
      const pictures = await ctx.devices.picker.pickMany(PICK_OPTIONS);
      if (!ctx.active) return;
      state.grid.push(...pictures.map((p) => ({ url: p.url })));
    } finally {
      state.picking = false;
    }
  }

  return { state, getImages };
}
