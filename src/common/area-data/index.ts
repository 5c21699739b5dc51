// The country and city tables: read-only data that the picker lists and the city lookup scans.
export { cityList } from './city-list.ts';
export { countryAreaList } from './country-list.ts';
export type { AreaGroup, CityRecord, CountryRecord } from './types.ts';
