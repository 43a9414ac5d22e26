// Style rules made while the app runs (a picture's glyph, a colour the service gives): all in one
// style sheet of the page, added to as they are first needed.
let sheet: CSSStyleSheet | undefined;

/** Adds `rule` to the page's style sheet of rules made at run time. */
export function addRule(rule: string): void {
  if (!sheet) {
    const style = document.createElement('style');
    document.head.append(style);
    sheet = style.sheet ?? undefined;
    if (!sheet) throw new Error('a style element without its sheet');
  }
  sheet.insertRule(rule, sheet.cssRules.length);
}
