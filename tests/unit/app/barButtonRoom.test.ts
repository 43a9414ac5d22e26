// The establishment lists keep the room of their bar button empty until the list has been drawn
// (src/templates/appView/parts/EstablishmentsPage.vue): the room has the size of Ionic's icon-only
// button in a toolbar's button group, material mode. An Ionic upgrade that sizes that button
// otherwise fails here, so the title does not move when the button comes.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const components = fileURLToPath(new URL('../../../node_modules/@ionic/core/components/', import.meta.url));
const read = (file: string): string => readFileSync(components + file, 'utf8');
const ours = readFileSync(
  new URL('../../../src/templates/appView/parts/EstablishmentsPage.vue', import.meta.url),
  'utf8',
);

/** The material rule of an icon-only clear button inside ion-buttons, followed from ion-buttons.js. */
function iconOnlyRule(): string {
  const file = /from"\.\/([^"]+)"/.exec(read('ion-buttons.js'))?.[1];
  expect(file).toBeDefined();
  const rule = /\.sc-ion-buttons-md-s \.button-has-icon-only\.button-clear\{([^}]*)\}/.exec(read(file!))?.[1];
  expect(
    rule,
    "Ionic's button group no longer styles its icon-only buttons as this test reads it",
  ).toBeDefined();
  return rule!;
}

describe("the bar button's room, the size of Ionic's", () => {
  it('is as wide and as high as an icon-only button in a toolbar', () => {
    const rule = iconOnlyRule();
    expect(rule).toContain('width:3rem');
    expect(rule).toContain('height:3rem');
    expect(rule).toMatch(/margin-left:0;margin-right:0;margin-top:0;margin-bottom:0/);
    expect(ours).toMatch(/\.bar-button-room \{\s*width: 3rem;\s*height: 3rem;\s*\}/);
  });
});
