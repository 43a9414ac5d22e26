// The page's Content-Security-Policy violations, watched from its start (the fixture's context lets
// nothing out of the machine: an address the policy lets go fails at once).
import type { Page } from '@playwright/test';

type Watched = Window & { __violations: string[] };

export interface Policy {
  /** The violation events of the page, as "directive address". */
  events(): Promise<string[]>;
  /** The console's reports of the same. */
  logged: string[];
}

/** Collects every violation the page reports, from its start, across hash navigations. */
export async function watchPolicy(page: Page): Promise<Policy> {
  await page.addInitScript(() => {
    const w = window as unknown as Watched;
    w.__violations = [];
    document.addEventListener(
      'securitypolicyviolation',
      (e) => w.__violations.push(`${e.violatedDirective} ${e.blockedURI}`),
      true,
    );
  });
  const logged: string[] = [];
  page.on('console', (m) => {
    if (/Content Security Policy/i.test(m.text())) logged.push(m.text());
  });
  return { events: () => page.evaluate(() => (window as unknown as Watched).__violations), logged };
}
