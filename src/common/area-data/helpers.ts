// The city table as a member of every page.
import { cityList } from './city-list.ts';

export const areaDataHelpers = { $cityList: cityList };
