// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { imagePicker } from '../../../src/device/imagepicker.ts';
import { PICK_OPTIONS } from '../../../src/controllers/ProfileCtrl.ts';
import { PICK_OPTIONS as GALLERY_OPTIONS } from '../../../src/controllers/PhotoGalleryCtrl.ts';

/**
 * Finds the input through the document, so a pick must attach it there before returning its
 * promise. The error makes a missing input fail here and not later as a null access.
 */
function openInput(): HTMLInputElement {
  const input = document.querySelector<HTMLInputElement>('input[type="file"]');
  if (!input) throw new Error('no file input');
  return input;
}

function choose(input: HTMLInputElement, files: File[]): void {
  // `files` cannot be filled with a plain array through its normal setter, so an own property
  // hides it on this one element. It must be set before the event, because the listener reads the
  // files when `change` fires.
  Object.defineProperty(input, 'files', { value: files, configurable: true });
  input.dispatchEvent(new Event('change'));
}

beforeEach(() => {
  // jsdom has no object addresses; the browser gives a blob: address.
  URL.createObjectURL = vi.fn(() => 'blob:local/abc');
  // The click is replaced so that no file dialog is attempted; the spy also lets a test see that
  // the picker asked for one.
  vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {});
});
afterEach(() => {
  // Removes an input left by a failed or unfinished test, which `openInput` would otherwise find
  // first in the next one.
  document.body.innerHTML = '';
});

describe('image picker on the web build', () => {
  it('opens a picture-only file input and hands back the chosen file', async () => {
    const picking = imagePicker.pick(PICK_OPTIONS);
    // There is no `await` between the pick and this lookup, so the input has to appear
    // synchronously. A browser may also ignore a click that comes too long after the user's tap.
    const input = openInput();
    expect(input.accept).toBe('image/*');
    expect(HTMLInputElement.prototype.click).toHaveBeenCalled();
    const file = new File(['png'], 'foto.png', { type: 'image/png' });
    choose(input, [file]);
    expect(await picking).toEqual({
      url: 'blob:local/abc',
      file,
      name: 'foto.png',
      type: 'image/png',
      size: 3,
    });
    expect(document.querySelector('input[type="file"]')).toBeNull();
  });

  // A dialog can end without a picture through a `cancel` event or through `change` with an empty
  // list. Both must resolve to null and remove the input, or the caller would wait forever.
  it.each([
    ['cancelled', (input: HTMLInputElement) => input.dispatchEvent(new Event('cancel'))],
    ['closed with no file', (input: HTMLInputElement) => choose(input, [])],
  ])('%s resolves to nothing picked', async (_name, act) => {
    const picking = imagePicker.pick(PICK_OPTIONS);
    act(openInput());
    expect(await picking).toBeNull();
    expect(document.querySelector('input[type="file"]')).toBeNull();
  });

  // If neither event arrives, the first promise would stay pending. Starting another pick settles
  // it with null and removes its input, leaving exactly one in the page for the second pick.
  it('a second pick settles one the browser never reported as closed', async () => {
    const first = imagePicker.pick(PICK_OPTIONS);
    const second = imagePicker.pick(PICK_OPTIONS);
    expect(await first).toBeNull();
    expect(document.querySelectorAll('input[type="file"]')).toHaveLength(1);
    openInput().dispatchEvent(new Event('cancel'));
    expect(await second).toBeNull();
  });
});

const file = (name: string) => new File(['png'], name, { type: 'image/png' });

describe('pickMany on the web build', () => {
  it('takes several pictures, in the order chosen, each under its own local address', async () => {
    const picking = imagePicker.pickMany(GALLERY_OPTIONS);
    const input = openInput();
    expect(input.multiple).toBe(true);
    expect(input.accept).toBe('image/*');
    choose(input, [file('a.png'), file('b.png')]);
    const picked = await picking;
    expect(picked.map((p) => [p.name, p.type, p.url])).toEqual([
      ['a.png', 'image/png', 'blob:local/abc'],
      ['b.png', 'image/png', 'blob:local/abc'],
    ]);
    // The stub returns the same address for both files, so the addresses cannot show that each
    // picture got its own; the number of calls does.
    expect(URL.createObjectURL).toHaveBeenCalledTimes(2);
    expect(document.querySelector('input[type="file"]')).toBeNull();
  });

  it('keeps no more than the count asked for', async () => {
    // The file input can allow several files but has no way to set a maximum, so the limit is
    // applied afterwards: of three files chosen with a count of 2, the first two are kept.
    const picking = imagePicker.pickMany({ ...GALLERY_OPTIONS, maximumImagesCount: 2 });
    choose(openInput(), [file('a.png'), file('b.png'), file('c.png')]);
    expect((await picking).map((p) => p.name)).toEqual(['a.png', 'b.png']);
  });

  // Cancelling gives an empty list here, whereas the single pick gives null, so callers of the two
  // methods test for different things.
  it('a cancelled pick hands back no picture', async () => {
    const picking = imagePicker.pickMany(GALLERY_OPTIONS);
    openInput().dispatchEvent(new Event('cancel'));
    expect(await picking).toEqual([]);
  });

  it('a single pick still takes one file only', async () => {
    const picking = imagePicker.pick(PICK_OPTIONS);
    const input = openInput();
    expect(input.multiple).toBe(false);
    choose(input, [file('a.png')]);
    expect((await picking)?.name).toBe('a.png');
  });
});
