// The mall's state: categories and product links, from the fixtures after each reset.
import type { StubStore } from '../store.ts';
import { categories as categoryFixtures, products as productFixtures, type StubCategory, type StubProduct } from '../fixtures/mall.ts';

export type { StubCategory, StubProduct };

export interface MallState {
  categories: StubCategory[];
  products: StubProduct[];
}

export function mallState(store: StubStore): MallState {
  return store.slice<MallState>('mall', () => ({ categories: structuredClone(categoryFixtures), products: structuredClone(productFixtures) }));
}

/** What a test may set: the categories, and product records merged by id (a new id is added). */
export interface MallBody {
  categories?: StubCategory[];
  products?: (Partial<StubProduct> & { id: number })[];
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

export function setMall(store: StubStore, body: MallBody): unknown {
  const state = mallState(store);
  if (!isRecord(body)) return 'body must be an object';
  if (Array.isArray(body.categories)) state.categories = body.categories.filter(isRecord) as unknown as StubCategory[];
  if (Array.isArray(body.products)) {
    for (const patch of body.products) {
      if (!isRecord(patch) || !Number.isFinite(Number(patch.id))) continue;
      const found = state.products.find((p) => p.id === Number(patch.id));
      if (found) Object.assign(found, patch);
      else state.products.push({ ...productFixtures[0], ...patch, id: Number(patch.id) } as StubProduct);
    }
  }
  return { categories: state.categories.length, products: state.products.length };
}
