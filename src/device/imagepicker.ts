// Picks one picture: the phone's photo library through the Camera plugin, or a file input on the
// web build. Every outcome that is not a picture (cancelled, refused permission, no document)
// resolves to null, so callers never need a try/catch.
import { Camera, MediaTypeSelection } from '@capacitor/camera';
import { hasNativePlugin } from './runtime.ts';

export interface PickOptions {
  /** At most this many pictures; only the first is handed back. */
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
}

async function pickNative(options: PickOptions): Promise<PickedImage | null> {
  const { results } = await Camera.chooseFromGallery({
    mediaType: MediaTypeSelection.Photo,
    allowMultipleSelection: options.maximumImagesCount > 1,
    limit: options.maximumImagesCount,
    editable: options.allowEdit ? 'in-app' : 'no',
    quality: options.quality,
    targetWidth: options.width,
    targetHeight: options.height,
  });
  const first = results[0];
  if (!first?.webPath) return null;
  const file = await (await fetch(first.webPath)).blob();
  const format = first.metadata?.format ?? file.type.replace('image/', '');
  const extension = format === 'jpeg' ? 'jpg' : format || 'jpg';
  return {
    url: first.webPath,
    file,
    name: `imagem.${extension}`,
    type: file.type || `image/${format === 'jpg' ? 'jpeg' : format || 'jpeg'}`,
    size: file.size,
  };
}

// The input of the pick still open; a new pick settles it first, so no promise is left hanging
// where the browser never reports a cancel.
let pending: { input: HTMLInputElement; settle: (file: File | null) => void } | null = null;

function pickWithInput(): Promise<PickedImage | null> {
  pending?.settle(null);
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.hidden = true;
    input.setAttribute('data-test', 'image-picker-input');
    const settle = (file: File | null): void => {
      if (pending?.input !== input) return;
      pending = null;
      input.remove();
      resolve(
        file
          ? { url: URL.createObjectURL(file), file, name: file.name, type: file.type, size: file.size }
          : null,
      );
    };
    pending = { input, settle };
    input.addEventListener('change', () => settle(input.files?.[0] ?? null));
    input.addEventListener('cancel', () => settle(null));
    document.body.appendChild(input);
    input.click();
  });
}

async function pick(options: PickOptions): Promise<PickedImage | null> {
  try {
    if (hasNativePlugin('Camera')) return await pickNative(options);
    if (typeof document === 'undefined' || !document.body) return null;
    return await pickWithInput();
  } catch {
    // The plugin rejects a cancelled pick and a refused permission alike: nothing was picked.
    return null;
  }
}

export const imagePicker: ImagePicker = { pick };
