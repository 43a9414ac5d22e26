// The login screen's requests, named as its tests speak of them, over the one recording fake.
import type { TestContext } from '../../helpers/context.ts';
import type { Call } from '../../helpers/fakeServices.ts';

export function loginCalls(ctx: TestContext) {
  return {
    get signin(): Call[] {
      return ctx.fake.of('signin');
    },
    get signup(): Call[] {
      return ctx.fake.of('signup');
    },
    get menu(): Call[] {
      return ctx.fake.of('getallfrontmenu');
    },
    authenticate: ctx.fake.authenticate,
    authenticateArgs: ctx.fake.authenticateArgs,
  };
}

/** The remote configuration with the given sign-in entries in the first block's `text`. */
export function configWith(entries: unknown): { menu: []; config: { text: string }[] } {
  return { menu: [], config: [{ text: typeof entries === 'string' ? entries : JSON.stringify(entries) }] };
}
