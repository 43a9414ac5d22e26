// When the first screen's code does not arrive, the page must not stay on its first picture with
// nothing that works: it says so, in plain page elements (no screen's code is at hand), and tries
// again when the customer asks. The browser fetches a module anew after a failed attempt.
import './startFailed.css';

/** Puts `message` in place of what `root` shows; `retry` runs on "Tentar novamente". */
export function sayStartFailed(root: HTMLElement, message: string, retry: () => void): void {
  const box = document.createElement('div');
  box.className = 'start-failed';
  box.setAttribute('role', 'alert');
  box.dataset.test = 'start-failed';
  const text = document.createElement('p');
  text.textContent = message;
  const again = document.createElement('button');
  again.type = 'button';
  again.textContent = 'Tentar novamente';
  again.dataset.test = 'start-retry';
  again.addEventListener(
    'click',
    () => {
      box.remove();
      retry();
    },
    { once: true },
  );
  box.append(text, again);
  root.replaceChildren(box);
  again.focus();
}
