// The picker and the uploader loaded on first use keep the modules' promise: they never throw, also
// when their module cannot load; a pick that could not start is reported, once per pick.
import { afterEach, describe, expect, it, vi } from 'vitest';

const options = { maximumImagesCount: 2, width: 100, height: 100, quality: 80, allowEdit: false };

afterEach(() => {
  vi.resetModules();
  vi.doUnmock('../../../src/device/imagepicker.ts');
  vi.doUnmock('../../../src/device/uploader.ts');
});

describe('the picker and the uploader on first use', () => {
  it('hand over to the modules once loaded', async () => {
    const picture = { url: 'blob:x', file: new Blob(['x']), name: 'imagem.jpg', type: 'image/jpeg', size: 1 };
    vi.doMock('../../../src/device/imagepicker.ts', () => ({
      imagePicker: { pick: async () => picture, pickMany: async () => [picture, picture] },
    }));
    vi.doMock('../../../src/device/uploader.ts', () => ({
      uploader: { upload: async (url: string) => ({ ok: true, answer: url }) },
    }));
    const { firstUseDevices } = await import('../../../src/device/onFirstUse.ts');
    const reported = vi.fn();
    const { picker, uploader } = firstUseDevices(reported);
    expect(await picker.pick(options)).toBe(picture);
    expect(await picker.pickMany(options)).toEqual([picture, picture]);
    expect(await uploader.upload('/up', picture.file, picture.name)).toEqual({ ok: true, answer: '/up' });
    expect(reported).not.toHaveBeenCalled();
  });

  it('pick nothing and send nothing when their module cannot load', async () => {
    const unavailable = () => {
      throw new Error('Failed to fetch dynamically imported module');
    };
    vi.doMock('../../../src/device/imagepicker.ts', unavailable);
    vi.doMock('../../../src/device/uploader.ts', unavailable);
    const { firstUseDevices } = await import('../../../src/device/onFirstUse.ts');
    const reported = vi.fn();
    const { picker, uploader } = firstUseDevices(reported);
    expect(await picker.pick(options)).toBeNull();
    expect(reported).toHaveBeenCalledTimes(1);
    expect(await picker.pickMany(options)).toEqual([]);
    expect(reported).toHaveBeenCalledTimes(2);
    // An upload that could not start fails as any upload does, and the screen says so itself.
    expect(await uploader.upload('/up', new Blob(['x']), 'imagem.jpg')).toEqual({ ok: false });
    expect(reported).toHaveBeenCalledTimes(2);
  });
});
