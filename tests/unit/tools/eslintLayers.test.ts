// The layers as the project's own lint configuration enforces them: which folder may import which.
import { fileURLToPath } from 'node:url';
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

/**
 * Ends in a slash, so a path such as 'src/main.ts' can be appended as it is.
 */
const root = fileURLToPath(new URL('../../../', import.meta.url));
/**
 * ESLint looks up the configuration from this folder. One instance serves all cases.
 */
const eslint = new ESLint({ cwd: root });

/** The layer complaints about `source` imported from the file at `file` (as if it were there). */
async function refusals(file: string, source: string): Promise<string[]> {
  // The text is linted in memory; `filePath` only decides which folder's rules apply and what the
  // relative import points to, so the file need not exist.
  const [result] = await eslint.lintText(`import { x } from '${source}';\nexport const y = x;\n`, {
    filePath: `${root}${file}`,
  });
  // Other rules may complain about such a tiny module too; only the layer rule's messages count
  // here.
  return result.messages.filter((m) => m.ruleId === 'layers/imports').map((m) => m.message);
}

// Loading the configuration on the first lint can outlast Vitest's default limit of 5 seconds.
describe('which folder may import which', { timeout: 60_000 }, () => {
  // The import is written relative to the file: '../instance.ts' seen from src/app/kit/screen.ts
  // is src/app/instance.ts. The pattern is a piece of the message the rule must give.
  it.each([
    ['the kit, the app instance', 'src/app/kit/screen.ts', '../instance.ts', /kit never reaches up/],
    ['the kit, the app globals', 'src/app/kit/ui/load.ts', '../../globals.ts', /kit never reaches up/],
    ['the kit, start-up', 'src/app/kit/widgets/x.ts', '../../start/update.ts', /src\/app\/start/],
    ['a rule, the kit', 'src/app/rules/blog.ts', '../kit/context.ts', /a rule is a plain function/],
    [
      'a controller, a layout',
      'src/controllers/HomeCtrl.ts',
      '../templates/appView/home.vue',
      /never imports a layout/,
    ],
    [
      'a controller, a kit widget',
      'src/controllers/HomeCtrl.ts',
      '../app/kit/widgets/SafeHtml.vue',
      /layout/,
    ],
    ['a controller, the route table', 'src/controllers/OfflineCtrl.ts', '../app/routes.ts', /through ctx/],
    ['a service, the app', 'src/services/http.ts', '../app/appServices.ts', /services sit below/],
    ['a device adapter, a controller', 'src/device/share.ts', '../controllers/AppCtrl.ts', /below the app/],
    ['start-up, a controller', 'src/app/start/early.ts', '../../controllers/HomeCtrl.ts', /never a screen/],
    ['the back end, the device adapters', 'server/app.ts', '../src/device/share.ts', /only src\/services/],
  ])('refused: %s', async (_case, file, source, why) => {
    const found = await refusals(file, source);
    // Exactly one message, so two layer rules that both catch an import would fail as well.
    expect(found).toHaveLength(1);
    expect(found[0]).toMatch(why);
  });

  // The other side of the same borders: the kit may use a rule though a rule may not use the kit,
  // and src/main.ts may import the app instance that the kit is refused.
  it.each([
    ['the kit, a rule', 'src/app/kit/ui/x.ts', '../../rules/values.ts'],
    ['the kit, the services', 'src/app/kit/context.ts', '../../services/store.ts'],
    ['a controller, the kit', 'src/controllers/HomeCtrl.ts', '../app/kit/context.ts'],
    ['a controller, another', 'src/controllers/HomeTempCtrl.ts', './HomeCtrl.ts'],
    ['start-up, the app', 'src/app/start/firstScreen.ts', '../appServices.ts'],
    ['a layout, the app', 'src/templates/accessView/parts/loginScreen.ts', '../../../app/instance.ts'],
    ['the back end, the services', 'server/app.ts', '../src/services/types.ts'],
    ['the page start, anything', 'src/main.ts', './app/instance.ts'],
    ['a package', 'src/app/rules/blog.ts', 'date-fns'],
  ])('allowed: %s', async (_case, file, source) => {
    expect(await refusals(file, source)).toEqual([]);
  });
});
