/*
 * Plays scripted touch and mouse events on a bare `EventTarget` and counts how often `edgeSwipe`
 * reports a swipe. `at` builds each event, the table pairs event sequences with their expected
 * counts, and the last test covers the `starts` answer and the returned stop function.
 */
import { describe, expect, it } from 'vitest';
import { edgeSwipe } from '../../../src/app/kit/ui/edgeSwipe.ts';

/** An event of `type` at (x, y): a mouse event carries its point, a touch event its first touch. */
function at(type: string, x?: number, y = 300, button = 0): Event {
  // A plain Event has no coordinates, so they are set on it as fields; this needs no TouchEvent or
  // MouseEvent class.
  const event = new Event(type) as Event & Record<string, unknown>;
  if (type.startsWith('touch')) event.touches = x === undefined ? [] : [{ clientX: x, clientY: y }];
  else Object.assign(event, { clientX: x, clientY: y, button });
  return event;
}

/**
 * A step without y stays at 300, which makes it a level move, and button 0 is the main one.
 */
type Step = [type: string, x?: number, y?: number, button?: number];

describe('a swipe from the left edge', () => {
  // The rows sit on both sides of each limit: a start at 50 counts and 51 does not; 50 to 60 is 10
  // px and counts, 10 to 19 is 9 px and does not. The move from 10, 300 to 40, 340 goes 30 across
  // but 40 down.
  it.each<[string, Step[], number]>([
    ['a finger from the edge, to the right', [['touchstart', 10], ['touchmove', 25], ['touchend']], 1],
    [
      'the mouse from the edge, to the right',
      [
        ['mousedown', 0],
        ['mousemove', 30],
        ['mouseup', 30],
      ],
      1,
    ],
    [
      'from just inside the 50 px edge',
      [
        ['touchstart', 50],
        ['touchmove', 60],
      ],
      1,
    ],
    [
      'counted once however far it goes on',
      [
        ['touchstart', 5],
        ['touchmove', 20],
        ['touchmove', 200],
      ],
      1,
    ],
    [
      'from beyond the edge',
      [
        ['touchstart', 51],
        ['touchmove', 150],
      ],
      0,
    ],
    [
      'less than 10 px across',
      [
        ['touchstart', 10],
        ['touchmove', 19],
      ],
      0,
    ],
    [
      'more along the screen than across',
      [
        ['touchstart', 10],
        ['touchmove', 40, 340],
      ],
      0,
    ],
    [
      'to the left',
      [
        ['touchstart', 40],
        ['touchmove', 0],
      ],
      0,
    ],
    ['a move after the finger went up', [['touchstart', 10], ['touchend'], ['touchmove', 60]], 0],
    ['a move after the touch was cancelled', [['touchstart', 10], ['touchcancel'], ['touchmove', 60]], 0],
    [
      'with another mouse button',
      [
        ['mousedown', 0, 300, 2],
        ['mousemove', 60],
      ],
      0,
    ],
  ])('%s: swiped %i times', (_name, steps, swipes) => {
    const target = new EventTarget();
    let swiped = 0;
    edgeSwipe(target, { starts: () => true, swiped: () => void (swiped += 1) });
    for (const [type, x, y, button] of steps) target.dispatchEvent(at(type, x, y, button));
    expect(swiped).toBe(swipes);
  });

  it('is not followed when the app declines it, and not at all once stopped', () => {
    const target = new EventTarget();
    let follow = false;
    let swiped = 0;
    const stop = edgeSwipe(target, { starts: () => follow, swiped: () => void (swiped += 1) });
    for (const type of ['touchstart', 'touchmove'])
      target.dispatchEvent(at(type, type === 'touchstart' ? 5 : 80));
    expect(swiped).toBe(0);
    // The declined touch was never ended, so the next touchstart must begin afresh and ask
    // `starts` again.
    follow = true;
    for (const type of ['touchstart', 'touchmove'])
      target.dispatchEvent(at(type, type === 'touchstart' ? 5 : 80));
    expect(swiped).toBe(1);
    // `follow` is still true, so only the stop can keep the count at 1.
    stop();
    for (const type of ['touchstart', 'touchmove'])
      target.dispatchEvent(at(type, type === 'touchstart' ? 5 : 80));
    expect(swiped).toBe(1);
  });
});
