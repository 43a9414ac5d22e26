// @vitest-environment jsdom
// The establishment rows' open status in the service's colour (src/templates/appView/parts/
// statusColour.ts): a class per colour, whose rule sets the colour the list's style sheet uses.
import { describe, expect, it } from 'vitest';
import { statusColourClass } from '../../../src/templates/appView/parts/statusColour.ts';

/**
 * Reads the rules back from the document, so the test sees what was really put into a style sheet.
 */
const rules = (): string[] =>
  [...document.styleSheets].flatMap((sheet) => [...sheet.cssRules].map((rule) => rule.cssText));

describe('statusColourClass', () => {
  it.each([
    ['#2E7D32', 'status-coloured status-2e7d32', '2e7d32'],
    ['#c62828', 'status-coloured status-c62828', 'c62828'],
    ['#f00', 'status-coloured status-f00', 'f00'],
  ])('colours the status %s by a class of its own', (colour, classes, code) => {
    expect(statusColourClass(colour)).toBe(classes);
    // The space after the class name keeps a longer code that begins alike from matching, and the
    // one-element list demands exactly one rule. Capitals in the colour become small letters in
    // both class and rule.
    expect(rules().filter((r) => r.startsWith(`.status-${code} `))).toEqual([
      expect.stringMatching(new RegExp(`--status-colour: ?#${code}`)),
    ]);
  });

  it('makes one rule per colour however many rows show it', () => {
    for (let row = 0; row < 200; row++) statusColourClass('#123456');
    expect(rules().filter((r) => r.startsWith('.status-123456 '))).toHaveLength(1);
  });

  // Wrong lengths and letters are refused, and so is a text that starts as a colour but would
  // close the rule and open another.
  it.each([['red'], ['#12345'], ['#1234567'], ['#12g'], ['#fff;}body{display:none']])(
    'gives no class, and no rule, for %s, which is no colour code',
    (colour) => {
      // Compared with the count before, not with zero, since rules made by earlier cases stay in
      // the document.
      const before = rules().length;
      expect(statusColourClass(colour)).toBe('');
      expect(rules()).toHaveLength(before);
    },
  );
});
