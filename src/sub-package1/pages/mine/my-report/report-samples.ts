// The report page has no server list behind it: it shows sample entries, each marked as a sample,
// so that none of them reads as the user's own report.
import { tOr } from '@/catalogue/index.ts';

export interface SampleEntry {
  time: string;
  description: string;
  link: string;
}

export function sampleEntries(): SampleEntry[] {
  const description = tOr('report_sample_desc', '示例描述：保温效果好，容量正合适，通勤带着很方便。');
  return [
    { time: '03-03 13:22', description, link: 'https://shop.example.com/item/10086' },
    { time: '03-03 13:22', description, link: 'https://shop.example.com/item/10087' },
  ];
}
