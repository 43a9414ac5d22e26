// The `imgloadingsec` widget: a loading picture beside a picture until it has loaded.
// `v-imgloadingsec.noloading` (or the attribute `noloading`) marks the picture done at once.
// A picture that fails keeps the loading picture.
import type { Directive } from 'vue';

export const LOADING_IMAGE = 'img/loading.gif';

const loaders = new WeakMap<HTMLElement, HTMLImageElement>();

function done(el: HTMLElement): void {
  loaders.get(el)?.remove();
  loaders.delete(el);
  el.classList.add('doneLoading');
}

export const vImgloadingsec: Directive<HTMLElement, unknown, 'noloading'> = {
  mounted(el, binding) {
    if (binding.modifiers.noloading || el.hasAttribute('noloading')) {
      el.classList.add('doneLoading');
      return;
    }
    const loader = el.ownerDocument.createElement('img');
    loader.src = LOADING_IMAGE;
    loader.className = 'loading';
    loader.alt = '';
    el.insertAdjacentElement('afterend', loader);
    loaders.set(el, loader);
    el.addEventListener('load', () => done(el), { once: true });
    // A picture from the cache may have loaded before the directive ran.
    const img = el as HTMLImageElement;
    if (img.complete && img.naturalWidth > 0) done(el);
  },
  unmounted(el) {
    loaders.get(el)?.remove();
    loaders.delete(el);
  },
};
