// The city table as a member of every page. The table is large and no start needs it (the area
// picker imports it itself): the member is one list, filled in place once the table has loaded,
// which start-up asks for as soon as the first page is drawn (`loadCityList`).
import type { cityList as CityList } from './city-list.ts';

const memberList: typeof CityList = [];

export const areaDataHelpers = { $cityList: memberList };

/** Fills `$cityList`; once is enough, later calls answer at once. */
export function loadCityList(): Promise<void> {
  return import('./city-list.ts').then(({ cityList }) => {
    if (memberList.length === 0) memberList.push(...cityList);
  });
}
