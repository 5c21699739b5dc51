// The parking helper's tiles and chart data.
import type { ParkFlow, ParkTotals } from '@/api/parking-staff.ts';
import type { ChartSeries } from '@/components/charts/index.ts';
import { flowLabels } from '@/sub-package1/pages/brake/park-time.ts';
import { feeAsMeant } from '@/sub-package1/pages/brake/park-fee.ts';

/** The chart's series colours: entering, leaving. */
export const FLOW_COLORS = ['#1890FF', '#91CB74'];

/** What a tile shows while no totals are known (a refused or failed call). */
export const UNKNOWN = '—';

export type TotalKey = 'curDayTotalPayFee' | 'curDayTotalFolw' | 'totalLot' | 'useLot';
export const TOTAL_KEYS: TotalKey[] = ['curDayTotalPayFee', 'curDayTotalFolw', 'totalLot', 'useLot'];

/**
 * Each total as the server gives it; a missing one, or one that is no figure or text (a record, a
 * list), is unknown rather than 0 or its markup. The takings sent as a number are the cent a sum of
 * floats lies on (356.49999999999994 is 356.50); a figure off the cents (1.005) is not rounded.
 */
export function tileValues(totals: ParkTotals | null): Record<TotalKey, string> {
  const out = {} as Record<TotalKey, string>;
  for (const key of TOTAL_KEYS) {
    const v: unknown = totals?.[key];
    if (typeof v === 'number' && Number.isFinite(v)) out[key] = String(key === 'curDayTotalPayFee' ? feeAsMeant(v) : v);
    else out[key] = typeof v === 'string' && v.trim() !== '' ? v : UNKNOWN;
  }
  return out;
}

export interface FlowChart {
  categories: string[];
  series: ChartSeries[];
}

/** `locale`: the language the dates of a range over several days are written in. */
export function flowChart(flow: ParkFlow | null | undefined, names: [string, string], locale: string): FlowChart {
  const list = <T>(v: T[] | undefined): T[] => (Array.isArray(v) ? v : []);
  return {
    categories: flowLabels(list(flow?.time), locale),
    series: [
      { name: names[0], data: list(flow?.inData) },
      { name: names[1], data: list(flow?.outData) },
    ],
  };
}
