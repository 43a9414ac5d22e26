// Picking several pictures on a phone: the Camera plugin's gallery with multiple selection, each
// picture read from its web-view address.
import { afterEach, describe, expect, it, vi } from 'vitest';

const chooseFromGallery = vi.fn();
// Vitest moves `vi.mock` to the top of the module, above the constant it refers to. The arrow
// function looks up `chooseFromGallery` only when the camera is called, by which time it exists.
vi.mock('@capacitor/camera', () => ({
  Camera: { chooseFromGallery: (...args: unknown[]) => chooseFromGallery(...args) },
  MediaTypeSelection: { Photo: 'photo' },
}));
// Reports the Camera plugin as present, which sends the picker down its phone path instead of the
// file input.
vi.mock('../../../src/device/runtime.ts', () => ({ hasNativePlugin: (name: string) => name === 'Camera' }));

/**
 * Loaded with a dynamic import so that the mocks and the constant they use are ready before the
 * picker's module runs.
 */
const { imagePicker } = await import('../../../src/device/imagepicker.ts');
const { PICK_OPTIONS } = await import('../../../src/controllers/PhotoGalleryCtrl.ts');

afterEach(() => {
  vi.unstubAllGlobals();
  chooseFromGallery.mockReset();
});

describe('pickMany on a phone', () => {
  // The gallery returns three results, but the second has no `webPath` to read from, so two
  // pictures come back, still in the gallery's order.
  it('asks the gallery for up to 30 photos and hands back each one it returned', async () => {
    chooseFromGallery.mockResolvedValue({
      results: [
        { webPath: 'capacitor://localhost/_capacitor_file_/a.jpg', metadata: { format: 'jpeg' } },
        { webPath: undefined },
        { webPath: 'capacitor://localhost/_capacitor_file_/b.png', metadata: { format: 'png' } },
      ],
    });
    // Stands in for reading the picture from its address: the ending decides the type of the
    // returned data.
    vi.stubGlobal(
      'fetch',
      vi.fn(
        async (url: string) =>
          new Response(new Blob(['x'], { type: url.endsWith('png') ? 'image/png' : 'image/jpeg' })),
      ),
    );
    const picked = await imagePicker.pickMany(PICK_OPTIONS);
    expect(chooseFromGallery).toHaveBeenCalledWith({
      mediaType: 'photo',
      allowMultipleSelection: true,
      limit: 30,
      editable: 'in-app',
      quality: 100,
      targetWidth: 800,
      targetHeight: 800,
    });
    expect(picked.map((p) => [p.url, p.name, p.type])).toEqual([
      ['capacitor://localhost/_capacitor_file_/a.jpg', 'imagem.jpg', 'image/jpeg'],
      ['capacitor://localhost/_capacitor_file_/b.png', 'imagem.png', 'image/png'],
    ]);
  });

  // The plugin signals a cancelled pick by rejecting, which the picker must turn into an empty
  // list so that callers need no error handling.
  it('a cancelled or refused pick hands back no picture', async () => {
    chooseFromGallery.mockRejectedValue(new Error('User cancelled photos app'));
    expect(await imagePicker.pickMany(PICK_OPTIONS)).toEqual([]);
  });
});
