// The frame's menu button (src/app/kit/widgets/MenuButton.vue) is drawn as Ionic's own menu button
// in material mode: a round 48 px button with padding 8 px and the "menu-sharp" icon at 1.5rem. An
// Ionic upgrade that draws its button otherwise fails here, so the copy is brought along with it.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { menuSharp } from 'ionicons/icons';
import { describe, expect, it } from 'vitest';

const components = fileURLToPath(new URL('../../../node_modules/@ionic/core/components/', import.meta.url));
const read = (file: string): string => readFileSync(components + file, 'utf8');
const button = read('ion-menu-button.js');
const ours = readFileSync(new URL('../../../src/app/kit/widgets/MenuButton.vue', import.meta.url), 'utf8');

/** The material style of Ionic's menu button: the last `md:'...'` style string of the module. */
function materialStyle(): string {
  const styles = [...button.matchAll(/md:'([^']*)'/g)].map((m) => m[1]);
  expect(styles).toHaveLength(1);
  return styles[0];
}

/** The picture Ionic's menu button shows in material mode, followed to the module that holds it. */
function materialIcon(): string {
  const md = /get\("menuIcon","ios"===\w+\?\w+:(\w+)\)/.exec(button)?.[1];
  expect(md).toBeDefined();
  for (const [, names, file] of button.matchAll(/import\{([^}]*)\}from"\.\/([^"]+)"/g)) {
    const exported = names
      .split(',')
      .map((n) => n.split(' as '))
      .find(([, local]) => local === md)?.[0];
    if (!exported) continue;
    const module = read(file);
    const local = [...module.matchAll(/export\{([^}]*)\}/g)]
      .flatMap((m) => m[1].split(','))
      .map((n) => n.split(' as '))
      .find(([, name]) => name === exported)?.[0];
    const value = new RegExp(`[,\\s]${local}="([^"]*)"`).exec(module)?.[1];
    if (value) return value;
  }
  throw new Error("Ionic's menu button no longer names its material icon as this test reads it");
}

describe("the menu button, drawn as Ionic's", () => {
  it('has the size, shape and icon size of Ionic’s material menu button', () => {
    const style = materialStyle();
    for (const rule of [
      '--border-radius:50%',
      '--padding-start:8px',
      '--padding-end:8px',
      'width:3rem',
      'height:3rem',
      'font-size:1.5rem',
    ])
      expect(style).toContain(rule);
    for (const rule of [
      'border-radius: 50%',
      'padding: 0 8px',
      'width: 3rem',
      'height: 3rem',
      'font-size: 1.5rem',
    ])
      expect(ours).toContain(rule);
  });

  it("shows the icon of Ionic's material menu button", () => {
    expect(materialIcon()).toBe(menuSharp);
    expect(ours).toContain("import { menuSharp } from 'ionicons/icons';");
  });
});
