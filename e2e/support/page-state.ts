// What a browser test reads back from the app's page: a stored record and the address's route.
import type { Page } from '@playwright/test';

/** The value the app stored under `key` (the platform's storage keeps JSON texts); undefined when none. */
export const stored = (page: Page, key: string) =>
  page.evaluate((k) => {
    const raw = localStorage.getItem(k);
    return raw === null ? undefined : (JSON.parse(raw) as any);
  }, key);

/** The address's hash, decoded: the route and query of the top page. */
export const hash = (page: Page) => decodeURIComponent(new URL(page.url()).hash);
