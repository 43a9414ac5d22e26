// Work the screen on show does not need waits until the browser has nothing else to do (at most
// `timeoutMs`), so it never holds back what the customer is about to see.

export function whenIdle(run: () => void, timeoutMs = 2000): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: timeoutMs });
  else setTimeout(run, 300);
}
