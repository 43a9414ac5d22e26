// @vitest-environment jsdom
// The lists' icons (src/templates/appView/parts/glyph.ts): a picture of the icons module is cut out
// by a clip path in the page (a mask would make the browser build a document per picture while the
// list's first frame is drawn); a picture file keeps the mask.
import { location, star, time } from 'ionicons/icons';
import { describe, expect, it } from 'vitest';
import { glyph } from '../../../src/templates/appView/parts/glyph.ts';

/** The rules the glyphs put in the page's style sheets. */
const rules = (): string[] =>
  [...document.styleSheets].flatMap((sheet) => [...sheet.cssRules].map((rule) => rule.cssText));

describe('glyph', () => {
  it.each([
    ['clock', time, ['path']],
    ['pin', location, ['circle', 'path']],
  ])('cuts the %s picture out of the element by its shapes, scaled to the box', (name, icon, shapes) => {
    expect(glyph(name, icon)).toBe(`glyph glyph-${name}`);
    const clip = document.getElementById(`glyph-${name}-shape`);
    expect(clip?.namespaceURI).toBe('http://www.w3.org/2000/svg');
    expect(clip?.localName).toBe('clipPath');
    expect(clip?.getAttribute('clipPathUnits')).toBe('objectBoundingBox');
    // The icons are drawn on 512 units.
    expect(clip?.getAttribute('transform')).toBe('scale(0.001953125 0.001953125) translate(0 0)');
    expect([...(clip?.children ?? [])].map((shape) => shape.localName)).toEqual(shapes);
    expect([...(clip?.children ?? [])].map((shape) => shape.namespaceURI)).toEqual(
      shapes.map(() => 'http://www.w3.org/2000/svg'),
    );
    expect(clip?.querySelector('path')?.getAttribute('d')).toBe(/ d='([^']*)'/.exec(icon)?.[1]);
    // Drawn, so that the reference cuts, and out of sight and of the accessibility tree.
    const holder = clip?.closest('svg');
    expect(holder?.parentElement).toBe(document.body);
    expect(holder?.getAttribute('aria-hidden')).toBe('true');
    expect(holder?.getAttribute('width')).toBe('0');
    expect(rules().filter((r) => r.includes(`.glyph-${name}::before`))).toEqual([
      expect.stringContaining(`clip-path: url(#glyph-${name}-shape)`),
    ]);
  });

  it('copies every attribute of a shape, either quote', () => {
    glyph(
      'dot',
      `data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 512 512'><circle cx='256' cy="192" r='32'/></svg>`,
    );
    const dot = document.querySelector('#glyph-dot-shape circle');
    expect(['cx', 'cy', 'r'].map((a) => dot?.getAttribute(a))).toEqual(['256', '192', '32']);
  });

  it('keeps one rule and one clip path per picture however often a list asks for it', () => {
    glyph('star', star);
    glyph('star', star);
    expect(document.querySelectorAll('#glyph-star-shape')).toHaveLength(1);
    expect(rules().filter((r) => r.includes('.glyph-star::before'))).toHaveLength(1);
    expect(document.querySelectorAll('body > svg')).toHaveLength(1);
  });

  it.each([
    ['a picture file', 'assets/chevron-forward-x1.svg'],
    [
      'a picture with more than plain shapes',
      "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 512 512'><g opacity='.5'><path d='M0 0h512v512z'/></g></svg>",
    ],
    [
      'a picture that strokes its lines',
      "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 512 512'><path d='m184 112 144 144' stroke='#000' stroke-width='48'/></svg>",
    ],
  ])('draws %s as a mask, which keeps its strokes', (_, icon) => {
    const name = `mask-${icon.length}`;
    glyph(name, icon);
    expect(document.getElementById(`glyph-${name}-shape`)).toBeNull();
    expect(rules().filter((r) => r.includes(`.glyph-${name}::before`))).toEqual([
      expect.stringContaining(`mask-image: url(${JSON.stringify(icon)})`),
    ]);
  });
});
