// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { imagePicker } from '../../../src/device/imagepicker.ts';
import { PICK_OPTIONS } from '../../../src/controllers/ProfileCtrl.ts';

function openInput(): HTMLInputElement {
  const input = document.querySelector<HTMLInputElement>('input[type="file"]');
  if (!input) throw new Error('no file input');
  return input;
}

function choose(input: HTMLInputElement, files: File[]): void {
  Object.defineProperty(input, 'files', { value: files, configurable: true });
  input.dispatchEvent(new Event('change'));
}

beforeEach(() => {
  // jsdom has no object addresses; the browser gives a blob: address.
  URL.createObjectURL = vi.fn(() => 'blob:local/abc');
  vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {});
});
afterEach(() => {
  document.body.innerHTML = '';
});

describe('image picker on the web build', () => {
  it('opens a picture-only file input and hands back the chosen file', async () => {
    const picking = imagePicker.pick(PICK_OPTIONS);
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

  it.each([
    ['cancelled', (input: HTMLInputElement) => input.dispatchEvent(new Event('cancel'))],
    ['closed with no file', (input: HTMLInputElement) => choose(input, [])],
  ])('%s resolves to nothing picked', async (_name, act) => {
    const picking = imagePicker.pick(PICK_OPTIONS);
    act(openInput());
    expect(await picking).toBeNull();
    expect(document.querySelector('input[type="file"]')).toBeNull();
  });

  it('a second pick settles one the browser never reported as closed', async () => {
    const first = imagePicker.pick(PICK_OPTIONS);
    const second = imagePicker.pick(PICK_OPTIONS);
    expect(await first).toBeNull();
    expect(document.querySelectorAll('input[type="file"]')).toHaveLength(1);
    openInput().dispatchEvent(new Event('cancel'));
    expect(await second).toBeNull();
  });
});
