// Imported first by the page's start: the requests of the screen at the address being opened go
// out now, before the framework's code has run and the screen's own code has arrived.
import { drawnFromAnswers, routeNameOf, sendEntryRequests } from './entryRequests.ts';
import { early } from '../appServices.ts';

const path = location.hash.replace(/^#/, '');
const name = routeNameOf(path);
sendEntryRequests(0, name, path.startsWith('/app/'));

/** The first screen's style sheets, applied by the start script: settles once they have loaded or failed. */
function screenStyles(): Promise<unknown> {
  return (globalThis as { __screenStyles?: Promise<unknown> }).__screenStyles ?? Promise.resolve();
}

/**
 * Resolves once the first screen may be drawn: with its style sheets in (a screen drawn before its
 * styles would show unstyled for a frame, and lay out otherwise meanwhile), and for a screen that
 * shows a list, with the list when its answers come within `limitMs`, so its content does not jump
 * as they arrive.
 */
export function firstScreenReady(limitMs: number): Promise<void> {
  const answers = drawnFromAnswers(name)
    ? Promise.race([early.answered(0), new Promise<void>((done) => setTimeout(done, limitMs))])
    : undefined;
  return Promise.all([screenStyles(), answers]).then(() => undefined);
}
