// A line of large text that shows its words whole: it wraps between words, and where one word is
// wider than the room (a long word at the largest text sizes, "ESTABELECIMENTOS" at 200 %) the
// text is made just small enough for that word to fit. Only a word that would still not fit at
// half the size breaks inside, so nothing is ever cut off.

/** The least share of its size a text is made smaller to; below it a word may break. */
const SMALLEST = 0.5;

/** The width of the widest word of `el`, as drawn now (a word wider than its line overflows it). */
function widestWord(el: HTMLElement): number {
  let widest = 0;
  const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    for (const word of (node.textContent ?? '').matchAll(/\S+/g)) {
      const range = document.createRange();
      range.setStart(node, word.index);
      range.setEnd(node, word.index + word[0].length);
      widest = Math.max(widest, range.getBoundingClientRect().width);
    }
  }
  return widest;
}

/**
 * Keeps the words of `el` (a block element) whole as its room or the text size changes; `refit()`
 * after its text changed. `stop()` ends the watch.
 */
export function fitWords(el: HTMLElement): { refit(): void; stop(): void } {
  let fitted = '';
  const fit = (force = false): void => {
    const room = el.clientWidth;
    const key = `${room} ${getComputedStyle(document.documentElement).fontSize}`;
    if (room === 0 || (!force && key === fitted)) return;
    fitted = key;
    el.style.removeProperty('font-size');
    el.classList.remove('fit-words-break');
    const widest = widestWord(el);
    if (widest <= room) return;
    const size = parseFloat(getComputedStyle(el).fontSize);
    const share = Math.max(SMALLEST, room / widest);
    // A little under the exact share: the widths of the smaller glyphs do not scale exactly.
    el.style.fontSize = `${Math.floor(size * share * 0.98 * 10) / 10}px`;
    if (share === SMALLEST) el.classList.add('fit-words-break');
  };
  const observer = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(() => fit());
  observer?.observe(el);
  fit();
  // A web font that arrives later draws the words at other widths.
  void document.fonts?.ready.then(() => fit(true));
  return {
    refit: () => fit(true),
    stop: () => observer?.disconnect(),
  };
}
