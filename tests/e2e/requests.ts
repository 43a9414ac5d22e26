// Requests a test makes outside the page say they come from the app, as the page's own posts do:
// the back end takes admin posts only from its own origin.
import { test } from '@playwright/test';

export const fromApp = (): { origin: string } => ({
  origin: new URL(test.info().project.use.baseURL as string).origin,
});
