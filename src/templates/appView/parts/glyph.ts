// Icons drawn by CSS from the ionicons pictures, for long lists: a masked span costs far less to
// render than an icon component per row. Decorative: the row's text says the same.
import type { StyleValue } from 'vue';
import './glyph.css';

export function glyph(icon: string): StyleValue {
  return { '--glyph': `url("${icon}")` };
}
