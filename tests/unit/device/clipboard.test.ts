// The clipboard adapters: the browser's Clipboard API where the page has one, Capacitor's plugin in
// the native app; each says whether the text is on the clipboard, and a refusal is no failure.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { detectClipboard } from '../../../src/device/clipboard.ts';
import { capacitorClipboard } from '../../../src/device/clipboardNative.ts';

/**
 * vi.mock is moved above the imports, so the function its factory uses must be created through
 * vi.hoisted to exist by then.
 */
const write = vi.hoisted(() => vi.fn<(options: { string: string }) => Promise<void>>());
vi.mock('@capacitor/clipboard', () => ({ Clipboard: { write } }));

afterEach(() => {
  vi.unstubAllGlobals();
  // Also drops queued one-time results, so none can leak into a later test.
  write.mockReset();
});

describe('in the browser', () => {
  it.each<[string, () => Promise<void>, boolean]>([
    ['writes the text', () => Promise.resolve(), true],
    [
      'is refused (no permission, page not in front)',
      () => Promise.reject(new Error('NotAllowedError')),
      false,
    ],
  ])('the Clipboard API that %s answers %s', async (_label, outcome, copied) => {
    // The refusal is a rejected promise; copy must turn it into false, as a throw would fail the
    // awaited expectation.
    const writeText = vi.fn(outcome);
    vi.stubGlobal('navigator', { clipboard: { writeText } });
    const clipboard = detectClipboard();
    expect(clipboard).not.toBeNull();
    expect(await clipboard?.copy('00020126...6304ABCD')).toBe(copied);
    expect(writeText).toHaveBeenCalledWith('00020126...6304ABCD');
  });

  it('is none where the page has no Clipboard API (plain http), or no navigator at all', () => {
    // Two separate cases: a navigator without a clipboard, and no navigator at all, where reading
    // a property without a check would throw.
    vi.stubGlobal('navigator', {});
    expect(detectClipboard()).toBeNull();
    vi.stubGlobal('navigator', undefined);
    expect(detectClipboard()).toBeNull();
  });
});

describe('in the native app', () => {
  it('writes the text through the plugin and answers whether it took it', async () => {
    // Queued in order: the first copy succeeds and the second is rejected, yet both texts must
    // have reached the plugin, each wrapped in an object under "string".
    write.mockResolvedValueOnce(undefined).mockRejectedValueOnce(new Error('denied'));
    const clipboard = capacitorClipboard();
    expect(await clipboard.copy('codigo-1')).toBe(true);
    expect(await clipboard.copy('codigo-2')).toBe(false);
    expect(write.mock.calls).toEqual([[{ string: 'codigo-1' }], [{ string: 'codigo-2' }]]);
  });
});
