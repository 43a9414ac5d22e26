// A swipe from the left edge of the screen, watched by one light listener: what stands in for
// Ionic's menu gesture until the menu it belongs to exists. Touch and mouse, as Ionic's gesture.

export interface EdgeSwipeHooks {
  /** A finger (or the mouse) went down at the edge: whether to follow it. */
  starts(): boolean;
  /** It went far enough to the right, more across than along the screen. */
  swiped(): void;
}

/** Ionic's menu defaults: a swipe starts within 50 px of the edge and counts after 10 px. */
export const EDGE_PX = 50;
export const SWIPE_PX = 10;

/** Watches `target` for edge swipes; returns what stops watching. */
export function edgeSwipe(target: EventTarget, hooks: EdgeSwipeHooks): () => void {
  let start: { x: number; y: number } | undefined;
  const down = (x: number, y: number): void => {
    start = x <= EDGE_PX && hooks.starts() ? { x, y } : undefined;
  };
  const move = (x: number, y: number): void => {
    if (!start) return;
    const across = x - start.x;
    if (across >= SWIPE_PX && across > Math.abs(y - start.y)) {
      start = undefined;
      hooks.swiped();
    }
  };
  const up = (): void => void (start = undefined);

  const listeners: [string, (e: Event) => void][] = [
    ['touchstart', (e) => firstTouch(e, down)],
    ['touchmove', (e) => firstTouch(e, move)],
    ['touchend', up],
    ['touchcancel', up],
    [
      'mousedown',
      (e) => (e as MouseEvent).button === 0 && down((e as MouseEvent).clientX, (e as MouseEvent).clientY),
    ],
    ['mousemove', (e) => move((e as MouseEvent).clientX, (e as MouseEvent).clientY)],
    ['mouseup', up],
  ];
  for (const [type, listener] of listeners) target.addEventListener(type, listener, { passive: true });
  return () => {
    for (const [type, listener] of listeners) target.removeEventListener(type, listener);
  };
}

function firstTouch(e: Event, then: (x: number, y: number) => void): void {
  const touch = (e as TouchEvent).touches[0];
  if (touch) then(touch.clientX, touch.clientY);
}
