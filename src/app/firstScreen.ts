// Imported first by the page's start: the requests of the screen at the address being opened go
// out now, before the framework's code has run and the screen's own code has arrived.
import { drawnFromAnswers, routeNameOf, sendEntryRequests } from './entryRequests.ts';
import { early } from './services.ts';

const path = location.hash.replace(/^#/, '');
const name = routeNameOf(path);
sendEntryRequests(0, name, path.startsWith('/app/'));

/**
 * Resolves once the first screen may be drawn: a screen that shows a list is drawn with it when
 * its answers come within `limitMs`, so its content does not jump as they arrive; others at once.
 */
export function firstScreenReady(limitMs: number): Promise<void> {
  if (!drawnFromAnswers(name)) return Promise.resolve();
  return Promise.race([early.answered(0), new Promise<void>((done) => setTimeout(done, limitMs))]);
}
