// The picture picker and the uploader, loaded with their first use: no entry screen picks or sends a
// picture, so their code stays out of the first load.
import type { ImagePicker } from './imagepicker.ts';
import type { Uploader } from './uploader.ts';

// A pick follows a tap on a photo button; the page keeps the tap's activation for seconds, long
// enough for the file dialog that follows the module's arrival. Like the modules themselves, they
// never throw: a module that cannot load (no network, a build replaced meanwhile) picks nothing and
// sends nothing.
const pickerModule = () => import('./imagepicker.ts').then((m) => m.imagePicker);
export const picker: ImagePicker = {
  pick: (options) =>
    pickerModule().then(
      (p) => p.pick(options),
      () => null,
    ),
  pickMany: (options) =>
    pickerModule().then(
      (p) => p.pickMany(options),
      () => [],
    ),
};
export const uploader: Uploader = {
  upload: (url, file, name) =>
    import('./uploader.ts').then(
      (m) => m.uploader.upload(url, file, name),
      () => ({ ok: false }),
    ),
};
