// Layout links name their address behind "#" ("#/app/carrinho"). Following one must be the same as
// going to that address, history included, so such clicks go through the router.
import type { Nav } from './kit/shellParts.ts';

export function hashTarget(path: EventTarget[]): string | null {
  for (const node of path) {
    const el = node as Element;
    if (typeof el.getAttribute !== 'function') continue;
    const href = el.getAttribute('href');
    if (href !== null) return href.startsWith('#/') ? href.slice(1) : null;
  }
  return null;
}

export function interceptHashLinks(doc: Document, nav: Nav): void {
  doc.addEventListener(
    'click',
    (event) => {
      if (event.defaultPrevented || event.button !== 0 || event.metaKey || event.ctrlKey || event.shiftKey)
        return;
      const target = hashTarget(event.composedPath());
      if (target === null) return;
      event.preventDefault();
      nav.go(target);
    },
    true,
  );
}
