// Icons drawn by CSS from the ionicons pictures, for long lists: a pseudo-element in the text's
// colour costs far less to render than an icon component per row. Each picture goes into the style
// sheet once, as a class, so a list of hundreds of rows resolves it once. Decorative: the text says
// the same.
// A picture whose markup is at hand (the icons module's, filled shapes) is cut out by a clip path
// that lives in the page: a picture used as a mask is a document of its own that the browser
// builds the first time a row shows it, some 10 ms each on a slow phone, in the first frame of the
// screen. A picture file (strokes the clip path would drop) is drawn as a mask.
import './glyphBase.css';
import { addRule } from './pageRules.ts';

const SVG = 'http://www.w3.org/2000/svg';
const made = new Set<string>();
let shapes: SVGSVGElement | undefined;

/** The class that puts `icon` (an ionicons picture) before an element's text, in its colour. */
export function glyph(name: string, icon: string): string {
  const className = `glyph glyph-${name}`;
  if (made.has(name) || typeof document === 'undefined') return className;
  made.add(name);
  const clip = clipPathOf(icon);
  if (clip) {
    clip.id = `glyph-${name}-shape`;
    shapesHolder().append(clip);
  }
  const drawn = clip
    ? `clip-path:url(#${clip.id})`
    : `-webkit-mask-image:url("${icon}");mask-image:url("${icon}")`;
  addRule(`.glyph-${name}::before{${drawn}}`);
  return className;
}

// A shape of the icons module's markup: an empty element with quoted attributes.
const SHAPE = /<([a-z]+)((?:\s+[\w:-]+=(?:'[^']*'|"[^"]*"))*)\s*\/>/g;
const ATTRIBUTE = /([\w:-]+)=(?:'([^']*)'|"([^"]*)")/g;

/** The picture's shapes as a clip path on the element's box, or undefined for a picture file. */
function clipPathOf(icon: string): SVGClipPathElement | undefined {
  const [, root = '', markup] = /^data:image\/svg\+xml;utf8,<svg\b([^>]*)>([\s\S]*)<\/svg>$/.exec(icon) ?? [];
  // A stroke or an unfilled shape draws otherwise than its outline cut out; markup other than
  // plain shapes (groups, styles, entities) is left to the browser's picture.
  if (markup === undefined || /\s(stroke|fill)=/.test(markup) || markup.replace(SHAPE, '').trim())
    return undefined;
  const viewBox = /\sviewBox=(["'])([^"']*)\1/.exec(root)?.[2] ?? '';
  const [x, y, width, height] = viewBox.split(/[\s,]+/).map(Number);
  if (!width || !height || Number.isNaN(x + y)) return undefined;
  const clip = document.createElementNS(SVG, 'clipPath');
  clip.setAttribute('clipPathUnits', 'objectBoundingBox');
  clip.setAttribute('transform', `scale(${1 / width} ${1 / height}) translate(${-x} ${-y})`);
  // Built element by element: parsing the markup (a fragment parser each time) costs more.
  for (const [, tag, attributes = ''] of markup.matchAll(SHAPE)) {
    const shape = document.createElementNS(SVG, tag);
    for (const [, attribute, single, double] of attributes.matchAll(ATTRIBUTE))
      shape.setAttribute(attribute, single ?? double);
    clip.append(shape);
  }
  return clip;
}

/** The page's holder of the clip paths: drawn (a reference to an undrawn one cuts nothing), unseen. */
function shapesHolder(): SVGSVGElement {
  if (!shapes) {
    shapes = document.createElementNS(SVG, 'svg');
    shapes.setAttribute('aria-hidden', 'true');
    shapes.setAttribute('width', '0');
    shapes.setAttribute('height', '0');
    shapes.style.cssText = 'position:absolute;overflow:hidden';
    document.body.append(shapes);
  }
  return shapes;
}
