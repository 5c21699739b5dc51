// Epidemic-prevention registrations: sending one, reading them back page by page, and the daily
// counts per health status.
import { call } from '@/request/call.ts';
import type { Envelope } from '@/request/index.ts';
import { getAccessToken } from '@/common/records.ts';
import { endpoint, type NoFields } from './endpoint.ts';
import type { ListPage } from './feedback.ts';
import { DISEASE_PATHS } from './paths/disease.ts';

export { DISEASE_PATHS };

export interface EpidemicAddress {
  addressStr: string;
  street: string;
  province?: unknown;
  city?: unknown;
  district?: unknown;
  [field: string]: unknown;
}

export interface EpidemicContact {
  status: unknown;
  name: unknown;
  contact: unknown;
}

/** One registration as the form sends it (snake-case keys, as the server stores them). */
export interface EpidemicRegistration {
  is_danger: boolean;
  id_type: number | string;
  id_card: string;
  name: string;
  phone: string;
  age: number;
  sex: number | string;
  is_native: number | string;
  from_address: EpidemicAddress;
  from_hb: number | string;
  from_wh: number | string;
  traffic: { type: number | string; car_plate?: string };
  temperature: number;
  check_in_address: EpidemicAddress;
  check_in_time: string;
  body_status: { status: number | string; time: number };
  contact_virus: EpidemicContact;
  contact_like_virus: EpidemicContact;
  contact_like_virus_region: EpidemicContact;
  comment: string;
  otherStatus: string;
  communityId: unknown;
  operator_username?: string;
  access: { name: string; phone: string; comment: string };
}

/** A registration as the list returns it. */
export interface EpidemicRecord extends Partial<Omit<EpidemicRegistration, 'from_address' | 'check_in_address'>> {
  create_time?: number | string;
  isDanger?: boolean;
  address?: string;
  from_address?: Partial<EpidemicAddress> | string;
  check_in_address?: Partial<EpidemicAddress> | string;
  [field: string]: unknown;
}

/** One entry of the daily counts: registrations of one day in one health status. */
export interface EpidemicDailyCount {
  _id: { year: number; month: number; day: number; status: number };
  count: number;
}

export type EpidemicSearchFields =
  | { currPage: number; communityId: unknown; name: string }
  | { currPage: number; communityId: unknown; phone: string }
  | { currPage: number; communityId: unknown; startDate: string; endDate: string };

/**
 * Posts one registration as JSON. The server reads the access token from the query parameter
 * `token` (the request layer also adds it to the body, as to every call).
 */
export function addEpidemicRegistration(record: EpidemicRegistration): Promise<Envelope<null> | null> {
  const url = `${DISEASE_PATHS.add}?token=${encodeURIComponent(getAccessToken())}`;
  return call<null>(url, { ...record }, { method: 'POST', header: { 'content-type': 'application/json' } });
}

export const getEpidemicList = endpoint<{ currPage: number; communityId: unknown }, ListPage<EpidemicRecord>>(DISEASE_PATHS.list);
export const searchEpidemicList = endpoint<EpidemicSearchFields, ListPage<EpidemicRecord>>(DISEASE_PATHS.list);
export const getEpidemicChart = endpoint<NoFields, EpidemicDailyCount[]>(DISEASE_PATHS.listChart);
