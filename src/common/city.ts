// The city of the phone's network address. It asks the server, so it sits apart from the system
// services, which the request layer itself uses for its toasts.
import { getCityByIp } from '@/api/home.ts';
import { isObject, platformObj } from '@/common/records.ts';

export interface CityArea {
  name: string;
  value: string;
}
export interface CityGroup {
  areas: CityArea[];
}

/** First area of the city table, in order, whose division code contains `code`. */
export function findCityByCode(code: string, table: readonly CityGroup[]): { cityCode: string; cityName: string } | null {
  for (const group of table) {
    for (const area of group.areas ?? []) {
      if (String(area.value).includes(code)) return { cityCode: area.value, cityName: area.name };
    }
  }
  return null;
}

/** The city of the phone's network address in a Chinese app; an empty record otherwise or on any failure. */
export function getCurrentCityObj(): Promise<{ cityCode?: string; cityName?: string }> {
  if (!platformObj.isCN()) return Promise.resolve({});
  // The city table is large and loads on use.
  return Promise.all([Promise.resolve().then(() => getCityByIp.outcome({})), import('@/common/area-data/city-list.ts')])
    .then(([out, { cityList }]) => {
      const data = out.kind === 'reply' ? out.res?.data : undefined;
      const c = isObject(data) ? data.code : undefined;
      const code = c !== undefined && c !== null && c !== '' ? String(c) : '';
      return (code && findCityByCode(code, cityList)) || {};
    })
    .catch(() => ({}));
}

export const cityHelpers = {
  $getCurrentCityObj: getCurrentCityObj,
};
