// The chooser's two filters over the communities it fetched at load: by city and by name. Each
// starts again from the whole list, so a search after a city pick looks at every community.
import type { CommunityRecord } from '@/types/records.ts';

/** The city picker's all entry sends the code "0". */
export function communitiesOfCity<T extends CommunityRecord>(list: readonly T[], cityCode: unknown): T[] {
  const code = String(cityCode ?? '');
  if (code === '0') return [...list];
  return list.filter((c) => c.cityCode !== undefined && c.cityCode !== null && c.cityCode !== '' && String(c.cityCode).includes(code));
}

/** Exact characters, no case folding; an empty text keeps every community. */
export function communitiesNamed<T extends { name?: unknown }>(list: readonly T[], text: unknown): T[] {
  const wanted = typeof text === 'string' ? text : '';
  return list.filter((c) => String(c.name ?? '').includes(wanted));
}
