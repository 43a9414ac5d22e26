// A screen whose content holds nothing focusable can still be read to its end with a keyboard: its
// scrolling region takes focus and scrolls with the keys. The order detail without a rating is one.
import type { Page } from '@playwright/test';
import { expectNoSeriousA11yViolations } from './a11y.ts';
import { expect, signedInCustomer, test } from './fixtures.ts';

/** The order detail's scrolling region: how far it can scroll, how far it is, whether it has focus. */
const region = (page: Page) =>
  page.getByTestId('order-detail').evaluate(async (list) => {
    const content = list.closest('ion-content') as HTMLIonContentElement;
    const el = await content.getScrollElement();
    return {
      room: el.scrollHeight - el.clientHeight,
      top: el.scrollTop,
      focused: content.shadowRoot?.activeElement === el,
      name: el.getAttribute('aria-label'),
    };
  });

test("a keyboard reaches the order detail's scrolling region and scrolls it", async ({ page }) => {
  // The seed gives the demo customer orders of every state.
  await signedInCustomer(page, { demo: true });
  await page.goto('/#/app/events');
  const orders = page.getByTestId('order');
  await expect(orders.first()).toBeVisible();
  let scrolled = 0;
  for (let i = 0; i < (await orders.count()); i += 1) {
    await orders.nth(i).click();
    await expect(page.getByTestId('summary-total')).toBeVisible();
    await expectNoSeriousA11yViolations(page);
    const before = await region(page);
    expect(before.name).toBe('PEDIDO');
    if (before.room > 0 && (await page.getByTestId('rating').count()) === 0) {
      // Past the navigation bar's buttons, the region is the next stop; its keys move the order up.
      for (let tabs = 0; tabs < 4 && !(await region(page)).focused; tabs += 1)
        await page.keyboard.press('Tab');
      expect((await region(page)).focused).toBe(true);
      await page.keyboard.press('End');
      await expect.poll(async () => (await region(page)).top).toBeGreaterThan(0);
      scrolled += 1;
    }
    await page.getByTestId('back-to-orders').click();
    await expect(orders.first()).toBeVisible();
  }
  // The seed holds such an order, so the keys were tried at least once.
  expect(scrolled).toBeGreaterThan(0);
});
