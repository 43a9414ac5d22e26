// The open status in the colour the service gives, as a class: one rule per colour rather than the
// colour in every row's own style (a row with a style of its own is styled apart from the others).
import { addRule } from './pageRules.ts';

const made = new Map<string, string>();

/** The classes that colour a row's status in `colour` ("#" and 3 or 6 hexadecimal digits). */
export function statusColourClass(colour: string): string {
  let className = made.get(colour);
  if (className === undefined) {
    const code = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(colour)?.[1]?.toLowerCase();
    if (!code) return '';
    className = `status-coloured status-${code}`;
    made.set(colour, className);
    if (typeof document !== 'undefined') addRule(`.status-${code}{--status-colour:#${code}}`);
  }
  return className;
}
