// The unlock time page's values: what it starts from for a device record, and the configuration it
// hands the device.
import type { DeviceRecord } from '@/api/installer.ts';
import type { SetDeviceConfigParams } from '@/native/bluetooth/types.ts';

export const WIEGAND_FORMATS = ['34', '26'] as const;
export const DEFAULT_OPEN_DELAY = 5;

export interface UnlockForm {
  /** 0 electric lock control, 1 manual control */
  controlWay: 0 | 1;
  openDelay: string;
  wiegand: (typeof WIEGAND_FORMATS)[number];
}

export function startForm(record: DeviceRecord): UnlockForm {
  const stored = Number(record.accKeepOpenTs);
  // the stored format is preselected, so a "26" device is not saved as "34" untouched
  const wiegand = String(record.wiegandValue ?? '') === '26' ? '26' : '34';
  return { controlWay: 0, openDelay: String(stored > 0 ? stored : DEFAULT_OPEN_DELAY), wiegand };
}

export function deviceConfig(record: DeviceRecord, form: UnlockForm): SetDeviceConfigParams {
  const hasFormat = record.wiegandValue !== undefined && record.wiegandValue !== null && String(record.wiegandValue) !== '';
  return {
    controlWay: form.controlWay,
    openDelay: form.controlWay === 1 ? DEFAULT_OPEN_DELAY : Number(form.openDelay.trim()),
    wiegandValue: hasFormat ? form.wiegand : '',
  };
}
