// The build's router installed without its link component, and its stop on a module naming the link.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { createApp, defineComponent, h } from 'vue';
import { createMemoryHistory, createRouter, RouterView } from 'vue-router';
import { describe, expect, it } from 'vitest';
import {
  checkNoLink,
  LINK_REGISTRATION,
  ROUTER_MODULE,
  routerWithoutLink,
  withoutLink,
} from '../../../tools/viteRouterLink.ts';
import { patchHooks } from './buildHooks.ts';

const ROOT = fileURLToPath(new URL('../../../', import.meta.url));
const routerFile = path.join(ROOT, 'node_modules/vue-router/dist/vue-router.mjs');

describe("vue-router's module as it ships", () => {
  // The same text serves all the tests of this block, including the one that hands it to the
  // plugin's transform.
  const code = readFileSync(routerFile, 'utf8');

  it('registers the link as it installs, beside the view', () => {
    expect(ROUTER_MODULE.test(routerFile)).toBe(true);
    expect(code).toMatch(
      /install\(app\) \{\s*app\.component\("RouterLink", RouterLink\);\s*app\.component\("RouterView"/,
    );
    // The installed app finds both by name (what the build leaves out).
    const router = createRouter({
      history: createMemoryHistory(),
      routes: [{ path: '/', component: { render: () => null } }],
    });
    // Installing is enough: use() runs the router's install, and the app is never mounted. The
    // memory history keeps the router off the browser's address bar.
    const app = createApp(defineComponent({ render: () => h(RouterView) })).use(router);
    // With a name alone, component() looks up a registration and gives undefined when there is
    // none, so these two lines show what install itself registered.
    expect(app.component('RouterLink')).toBeDefined();
    expect(app.component('RouterView')).toBeDefined();
  });

  it('still registers the view once the build has left the link out', () => {
    const built = withoutLink(code);
    expect(built).not.toContain('app.component("RouterLink"');
    expect(built).toContain('app.component("RouterView", RouterView);');
    // The length differs by exactly the registration's own, so the cut took nothing else along and
    // put nothing in its place.
    expect(code.length - built.length).toBe(LINK_REGISTRATION.length);
  });

  it('stops the build when vue-router changed the registration', () => {
    // The replacement still registers a component under the same name, only written differently.
    // The patch goes by exact text, so it must stop here and not return the module with the link
    // still in it.
    expect(() => withoutLink(code.replace(LINK_REGISTRATION, 'app.component("RouterLink", Link);'))).toThrow(
      /viteRouterLink/,
    );
  });

  it('stops a build that never met the module, and lets one through that patched it', () => {
    // The plugin remembers whether it patched the module within a build. The first build skips
    // transform and fails at generateBundle; the second runs transform after its own buildStart
    // and gets through.
    const hooks = patchHooks(routerWithoutLink(ROOT));
    hooks.buildStart();
    expect(() => hooks.generateBundle()).toThrow(/never met vue-router/);
    hooks.buildStart();
    expect(hooks.transform(code, routerFile)).not.toContain(LINK_REGISTRATION);
    expect(() => hooks.generateBundle()).not.toThrow();
  });
});

describe('a module of the app naming the link', () => {
  const at = (file: string) => path.join(ROOT, file);

  // The rows cover the spellings under which the link can be named: the component's name as a tag,
  // its kebab-case tag, and an import in a script.
  it.each([
    [
      'a template drawing it',
      'src/templates/appView/x.vue',
      '<RouterLink to="/app/home">Início</RouterLink>',
    ],
    ['a template in kebab case', 'src/templates/appView/x.vue', '<router-link to="/app/home" />'],
    ['a script importing it', 'src/app/kit/x.ts', "import { RouterLink } from 'vue-router';"],
  ])('stops the build: %s', (_what, file, code) => {
    expect(() => checkNoLink(code, at(file), ROOT)).toThrow(/router's link/);
    // The hooks are used without buildStart, as the refusal depends on the module's text and path
    // and not on what the build has met so far.
    const hooks = patchHooks(routerWithoutLink(ROOT));
    // The id carries the query that Vue's template blocks have, and it must not hide that the file
    // belongs to the app.
    expect(() => hooks.transform(code, `${at(file)}?vue&type=template`)).toThrow(/router's link/);
  });

  it('lets through the app without one, and modules outside the app', () => {
    // RouterView shares its beginning with the link's name, so this guards against a match that is
    // too wide.
    expect(() => checkNoLink('<RouterView />', at('src/App.vue'), ROOT)).not.toThrow();
    // The text is the bare name the check looks for, so only the path under node_modules can let
    // it through.
    expect(() => checkNoLink('RouterLink', at('node_modules/some-lib/src/link.js'), ROOT)).not.toThrow();
  });
});
