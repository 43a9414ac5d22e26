// Icons drawn by CSS from the ionicons pictures, for long lists: a masked pseudo-element costs far
// less to render than an icon component per row. Each picture goes into the style sheet once, as
// a class, so a list of hundreds of rows resolves it once. Decorative: the text says the same.
import './glyphBase.css';

const made = new Set<string>();

/** The class that puts `icon` (an ionicons picture) before an element's text, in its colour. */
export function glyph(name: string, icon: string): string {
  const className = `glyph glyph-${name}`;
  if (made.has(name) || typeof document === 'undefined') return className;
  made.add(name);
  const style = document.createElement('style');
  style.textContent = `.glyph-${name}::before{-webkit-mask-image:url("${icon}");mask-image:url("${icon}")}`;
  document.head.append(style);
  return className;
}
