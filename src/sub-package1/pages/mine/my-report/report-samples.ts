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

/** Where the floating button docks when let go: the nearer side, above a tab bar's height. */
export function dockedPosition(
  x: number,
  y: number,
  size: number,
  screen: { width: number; height: number },
  tabBarHeight = 50,
  margin = 8,
): { x: number; y: number } {
  const left = x + size / 2 < screen.width / 2;
  const maxY = Math.max(margin, screen.height - tabBarHeight - size - margin);
  return { x: left ? margin : Math.max(margin, screen.width - size - margin), y: Math.min(Math.max(margin, y), maxY) };
}
