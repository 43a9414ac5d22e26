// Picks pictures: the phone's photo library through the Camera plugin, or a file input on the
// web build. `pick` hands back one picture, `pickMany` up to the options' count. Every outcome that
// is not a picture (cancelled, refused permission, no document) resolves to nothing picked, so
// callers never need a try/catch.
import { Camera, MediaTypeSelection } from '@capacitor/camera';
import { hasNativePlugin } from './runtime.ts';

export interface PickOptions {
  /** At most this many pictures; `pick` hands back only the first. */
  maximumImagesCount: number;
  width: number;
  height: number;
  /** JPEG quality, 0-100. */
  quality: number;
  allowEdit: boolean;
}

export interface PickedImage {
  /** Local address the picture can be shown from at once (blob: or the web view's file path). */
  url: string;
  /** The picture's bytes, ready for the uploader. */
  file: Blob;
  /** File name to upload under. */
  name: string;
  /** Media type as reported by the source, e.g. "image/jpeg"; may be empty. */
  type: string;
  size: number;
}

export interface ImagePicker {
  pick(options: PickOptions): Promise<PickedImage | null>;
  /** Up to `maximumImagesCount` pictures, in the order chosen; an empty list when none. */
  pickMany(options: PickOptions): Promise<PickedImage[]>;
}

type GalleryPhoto = Awaited<ReturnType<typeof Camera.chooseFromGallery>>['results'][number];

async function nativePicture(photo: GalleryPhoto): Promise<PickedImage | null> {
  if (!photo.webPath) return null;
  const file = await (await fetch(photo.webPath)).blob();
  const format = photo.metadata?.format ?? file.type.replace('image/', '');
  const extension = format === 'jpeg' ? 'jpg' : format || 'jpg';
  return {
    url: photo.webPath,
    file,
    name: `imagem.${extension}`,
    type: file.type || `image/${format === 'jpg' ? 'jpeg' : format || 'jpeg'}`,
    size: file.size,
  };
}

async function pickNative(options: PickOptions, many: boolean): Promise<PickedImage[]> {
  const limit = many ? Math.max(1, options.maximumImagesCount) : 1;
  const { results } = await Camera.chooseFromGallery({
    mediaType: MediaTypeSelection.Photo,
    allowMultipleSelection: limit > 1,
    limit,
    editable: options.allowEdit ? 'in-app' : 'no',
    quality: options.quality,
    targetWidth: options.width,
    targetHeight: options.height,
  });
  const pictures = await Promise.all(results.slice(0, limit).map(nativePicture));
  return pictures.filter((p): p is PickedImage => p !== null);
}

// The input of the pick still open; a new pick settles it first, so no promise is left hanging
// where the browser never reports a cancel.
let pending: { input: HTMLInputElement; settle: (files: File[]) => void } | null = null;

function pickWithInput(limit: number): Promise<PickedImage[]> {
  pending?.settle([]);
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.multiple = limit > 1;
    input.hidden = true;
    input.setAttribute('data-test', 'image-picker-input');
    const settle = (files: File[]): void => {
      if (pending?.input !== input) return;
      pending = null;
      input.remove();
      resolve(
        files.slice(0, limit).map((file) => ({
          url: URL.createObjectURL(file),
          file,
          name: file.name,
          type: file.type,
          size: file.size,
        })),
      );
    };
    pending = { input, settle };
    input.addEventListener('change', () => settle(Array.from(input.files ?? [])));
    input.addEventListener('cancel', () => settle([]));
    document.body.appendChild(input);
    input.click();
  });
}

async function pictures(options: PickOptions, many: boolean): Promise<PickedImage[]> {
  try {
    if (hasNativePlugin('Camera')) return await pickNative(options, many);
    if (typeof document === 'undefined' || !document.body) return [];
    return await pickWithInput(many ? Math.max(1, options.maximumImagesCount) : 1);
  } catch {
    // The plugin rejects a cancelled pick and a refused permission alike: nothing was picked.
    return [];
  }
}

export const imagePicker: ImagePicker = {
  pick: async (options) => (await pictures(options, false))[0] ?? null,
  pickMany: (options) => pictures(options, true),
};
