// The accessibility check every browser test runs on each screen it opens, once the screen shows
// what the test waited for: no serious or critical axe violation, and touch targets of 44 px.
import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

/** The rule sets checked: WCAG 2.0–2.2 A and AA, and axe's best practices. */
const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'];
const BLOCKING = new Set(['serious', 'critical']);

/** The smallest width and height of anything a finger must hit. */
export const MIN_TOUCH_PX = 44;

/** What can be touched. Links inside running text are exempt (they keep the line's height). */
const TOUCHABLE = [
  'button',
  'a[href]',
  'select',
  'input[type=checkbox]',
  'input[type=radio]',
  '[role=button]',
  '[role=link]',
  '[role=tab]',
  '[role=checkbox]',
  '[role=switch]',
  '[role=radio]',
  '[role=menuitem]',
  'ion-button',
  'ion-menu-button',
  'ion-back-button',
  'ion-toggle',
  'ion-checkbox',
  'ion-radio',
  'ion-tab-button',
  'ion-item[button]',
  'ion-item[href]',
].join(',');

export interface A11yOptions {
  /** CSS selectors of parts left out of the check, for content the app does not author. */
  exclude?: string[];
}

/**
 * Resolves when no finite animation runs and no press ripple is left, so neither a transition's
 * half-faded colours nor a ripple's tint are judged. Ionic keeps a tap's ripple on the control (its
 * animation finished, the tint still there) until a timer after the finger lifted fades and removes
 * it; a busy machine delays that timer past the test's next step. Ionic's elements redraw a frame
 * after the app changed them, so two frames pass first.
 */
async function settled(page: Page): Promise<void> {
  await page.evaluate(
    () => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))),
  );
  await page.waitForFunction(
    () =>
      // Ripples live in shadow roots (the button's own, then the ripple element's).
      (function noRipple(root: ParentNode): boolean {
        return [...root.querySelectorAll('*')].every(
          (el) =>
            !el.shadowRoot || (!el.shadowRoot.querySelector('.ripple-effect') && noRipple(el.shadowRoot)),
        );
      })(document) &&
      document.getAnimations().every((a) => {
        const end = a.effect?.getComputedTiming().endTime;
        return a.playState !== 'running' || end === undefined || end === Infinity;
      }),
  );
}

interface SmallTarget {
  what: string;
  width: number;
  height: number;
}

function smallTargets(page: Page, exclude: string[]): Promise<SmallTarget[]> {
  return page.evaluate(
    ({ selector, min, exclude }) => {
      const small: SmallTarget[] = [];
      for (const el of document.querySelectorAll<HTMLElement>(selector)) {
        if (exclude.some((s) => el.closest(s))) continue;
        if (!el.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })) continue;
        if (el.closest('[aria-hidden=true], [inert]')) continue;
        // A touchable inside another touchable is hit through its parent.
        if (el.parentElement?.closest(selector)) continue;
        if (getComputedStyle(el).display === 'inline') continue;
        const box = el.getBoundingClientRect();
        if (box.width === 0 && box.height === 0) continue;
        if (box.width + 0.5 >= min && box.height + 0.5 >= min) continue;
        const text = (el.getAttribute('aria-label') ?? el.textContent ?? '').trim().replace(/\s+/g, ' ');
        const testId = el.getAttribute('data-test');
        small.push({
          what: `<${el.tagName.toLowerCase()}${testId ? ` data-test=${testId}` : ''}> "${text.slice(0, 40)}"`,
          width: Math.round(box.width),
          height: Math.round(box.height),
        });
      }
      return small;
    },
    { selector: TOUCHABLE, min: MIN_TOUCH_PX, exclude },
  );
}

/**
 * Fails the test with a readable list when the page on show has a serious or critical axe
 * violation or a touch target under 44 px. Call it after waiting for what the customer sees.
 */
export async function expectNoSeriousA11yViolations(page: Page, options: A11yOptions = {}): Promise<void> {
  const exclude = options.exclude ?? [];
  await settled(page);
  let builder = new AxeBuilder({ page }).withTags(TAGS);
  for (const selector of exclude) builder = builder.exclude(selector);
  const { violations } = await builder.analyze();
  const blocking = violations
    .filter((v) => BLOCKING.has(v.impact ?? ''))
    .map((v) => ({
      rule: v.id,
      impact: v.impact,
      help: v.help,
      nodes: v.nodes.map((n) => `${n.target.join(' ')}: ${n.failureSummary ?? ''}`.slice(0, 300)),
    }));
  const found = { violations: blocking, smallTargets: await smallTargets(page, exclude) };
  expect(found, `accessibility on ${page.url()}`).toEqual({ violations: [], smallTargets: [] });
}
