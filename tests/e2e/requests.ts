// Requests a test makes outside the page say they come from the app, as the page's own posts do:
// the back end takes admin posts only from its own origin.
import { expect, test, type APIRequestContext } from '@playwright/test';

export const fromApp = (): { origin: string } => ({
  origin: new URL(test.info().project.use.baseURL as string).origin,
});

/** A record of the back end's answers, by its id. */
export interface Named {
  id: number;
  [field: string]: unknown;
}

/** A GET to the back end, as a test reads its data: it must answer 200 with JSON. */
export async function json<T>(
  request: APIRequestContext,
  path: string,
  params: Record<string, string | number>,
): Promise<T> {
  const res = await request.get(path, { params });
  expect(res.status(), path).toBe(200);
  return (await res.json()) as T;
}
