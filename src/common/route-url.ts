// Page addresses with their query, for open() and for the few places that hand an address on.
import type { RoutePath } from '@/route-table.ts';

/** A query value: texts and numbers as they are, records and lists as JSON; null and undefined are left out. */
export type QueryValue = string | number | boolean | null | undefined | object;
export type PageQuery = Readonly<Record<string, QueryValue>>;

/** The address of a page with its query, each key and value encoded exactly once. */
export function routeUrl(route: RoutePath, query: PageQuery = {}): string {
  const parts: string[] = [];
  for (const [key, value] of Object.entries(query)) {
    if (value === undefined || value === null) continue;
    const text = typeof value === 'object' ? JSON.stringify(value) : String(value);
    parts.push(`${encodeURIComponent(key)}=${encodeURIComponent(text)}`);
  }
  return parts.length ? `${route}?${parts.join('&')}` : route;
}

