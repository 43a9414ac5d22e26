// When the first screen's code does not arrive, the page must not stay on its first picture with
// nothing that works: it says so, and tries again when the customer asks. The message is the page's
// own (index.html, #start-failed), which the start script shows as well when the main script itself
// does not arrive. The browser fetches a module anew after a failed attempt.

/** Puts the page's start-failure message, with `message`, in place of what `root` shows; `retry`
 * runs on "Tentar novamente". */
export function sayStartFailed(root: HTMLElement, message: string, retry: () => void): void {
  const template = document.getElementById('start-failed') as HTMLTemplateElement;
  const box = (template.content.firstElementChild as HTMLElement).cloneNode(true) as HTMLElement;
  const text = box.querySelector('p') as HTMLElement;
  text.textContent = message;
  const again = box.querySelector('button') as HTMLButtonElement;
  again.addEventListener(
    'click',
    () => {
      box.remove();
      retry();
    },
    { once: true },
  );
  root.replaceChildren(box);
  again.focus();
}
