// Vite plugin: Ionic's components without the style sheets of the modes the app never shows. Every
// component carries its CSS for each mode (iOS and Material Design), and the app shows one
// (IONIC_MODE, the mode main.ts gives Ionic), so the other mode's CSS is dead weight in every
// chunk with an Ionic component, the first ones included. The build keeps the keys and empties
// the other modes' strings, so a component asked for another mode still finds its entry.
// Written against @ionic/core 9.0.4 (the version @ionic/vue pins); when Ionic's files change, the
// build stops here rather than shipping a component without its styles: when a component's style
// getter is not a list of quoted sheets by mode, when one has no sheet for IONIC_MODE, or when the
// build ends without having met any.
import type { Plugin } from 'vite';
import { IONIC_MODE } from '../src/app/kit/ionic/mode.ts';

export const COMPONENT_MODULE = /[\\/]@ionic[\\/]core[\\/]components[\\/][^\\/]+\.js$/;
/** How Stencil writes a component's style sheets by mode. */
export const STYLE_GETTER = 'static get style(){return{';

/** Index just past the quoted string starting at `from` (a ' or " literal, with escapes). */
function stringEnd(code: string, from: number): number {
  const quote = code[from];
  for (let i = from + 1; i < code.length; i++) {
    if (code[i] === '\\') i++;
    else if (code[i] === quote) return i + 1;
  }
  return -1;
}

/** `code` with the style sheets of every mode but `keep` emptied; throws when a getter is not as expected. */
export function withOneMode(code: string, keep: string = IONIC_MODE): string {
  let out = '';
  let at = 0;
  for (let start = code.indexOf(STYLE_GETTER); start >= 0; start = code.indexOf(STYLE_GETTER, at)) {
    let i = start + STYLE_GETTER.length;
    out += code.slice(at, i);
    const modes: string[] = [];
    for (;;) {
      const key = /^([a-z]+):(["'])/.exec(code.slice(i, i + 20));
      const end = key ? stringEnd(code, i + key[1].length + 1) : -1;
      if (!key || end < 0)
        throw new Error(
          `an Ionic component's style getter is no longer a list of sheets by mode: check tools/viteIonicModes.ts`,
        );
      modes.push(key[1]);
      out += key[1] === keep ? code.slice(i, end) : `${key[1]}:""`;
      i = end;
      if (code.startsWith('}}', i)) break;
      if (code[i] !== ',')
        throw new Error(
          `an Ionic component's style getter is no longer a list of sheets by mode: check tools/viteIonicModes.ts`,
        );
      out += ',';
      i++;
    }
    if (!modes.includes(keep))
      throw new Error(
        `an Ionic component has no "${keep}" style sheet (only ${modes.join(', ')}): check tools/viteIonicModes.ts`,
      );
    at = i;
  }
  return out + code.slice(at);
}

export function ionicOneMode(): Plugin {
  let patched = 0;
  return {
    name: 'ionic-one-mode',
    enforce: 'pre',
    buildStart() {
      patched = 0;
    },
    transform(code, id) {
      if (!COMPONENT_MODULE.test(id) || !code.includes(STYLE_GETTER)) return null;
      patched++;
      return withOneMode(code);
    },
    // Build only: the development server serves Ionic pre-bundled, unpatched.
    generateBundle() {
      if (patched === 0)
        this.error(
          'the build met no Ionic component with style sheets by mode: check tools/viteIonicModes.ts',
        );
    },
  };
}
