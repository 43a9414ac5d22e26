// The picture picker and the uploader, loaded with their first use: no entry screen picks or sends a
// picture, so their code stays out of the first load.
import type { ImagePicker } from './imagepicker.ts';
import type { Uploader } from './uploader.ts';

// A pick follows a tap on a photo button; the page keeps the tap's activation for seconds, long
// enough for the file dialog that follows the module's arrival. Like the modules themselves, they
// never throw: a module that cannot load (no network, a build replaced meanwhile) picks nothing and
// sends nothing. A pick that could not start calls `unavailable`, for the customer to hear of it (an
// upload that could not start fails as any upload does); the next pick loads the module again.
const pickerModule = () => import('./imagepicker.ts').then((m) => m.imagePicker);

export function firstUseDevices(unavailable: () => void): { picker: ImagePicker; uploader: Uploader } {
  const failed =
    <T>(nothing: T) =>
    (): T => {
      unavailable();
      return nothing;
    };
  return {
    picker: {
      pick: (options) => pickerModule().then((p) => p.pick(options), failed(null)),
      pickMany: (options) => pickerModule().then((p) => p.pickMany(options), failed([])),
    },
    uploader: {
      upload: (url, file, name) =>
        import('./uploader.ts').then(
          (m) => m.uploader.upload(url, file, name),
          () => ({ ok: false }),
        ),
    },
  };
}
