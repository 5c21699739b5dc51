// The device record a settings or install page is opened with. A link built by a script that did
// not have the serial writes "undefined" (or "null", "NaN") into otherwise sound JSON: such a
// record names no device, and its word must reach neither the lock scan nor the server.
import type { DeviceRecord } from '@/api/installer.ts';
import { linkValue } from '@/common/link-value.ts';
import { readQueryRecord } from '@/common/query-record.ts';

const isLinkedDevice = (value: unknown): value is DeviceRecord =>
  typeof value === 'object' && value !== null && !Array.isArray(value) && linkValue((value as DeviceRecord).devSn) !== '';

/** The device under `name` in the query; null and the parameter error when it names no serial. */
export function readDeviceRecord(query: Readonly<Record<string, unknown>> | null | undefined, name = 'devObj'): DeviceRecord | null {
  return readQueryRecord<DeviceRecord>(query, name, isLinkedDevice);
}
