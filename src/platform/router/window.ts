// A page's window: its route entry laid over the app's window defaults.
import type { AppConfig, HeldRouteRecord } from '@/types/route.ts';

export const DEFAULT_REACH_BOTTOM_DISTANCE = 50;
export const DEFAULT_TITLE_SIZE = '16px';

export interface PageWindow {
  /** native title bar drawn by the shell */
  showBar: boolean;
  title: string;
  titleSize: string;
  /** false hides the bar's back arrow even above other pages */
  autoBackButton: boolean;
  barBackground: string;
  frontColor: '#000000' | '#ffffff';
  background: string;
  pullDown: boolean;
  reachBottomDistance: number;
}

type TitleText = (path: string, title: string) => string;
let titleText: TitleText = (_path, title) => title;

/** How a route's own title reads in the current language; the catalogue sets it when it loads. */
export function setRouteTitleText(fn: TitleText): void {
  titleText = fn;
}

export function resolveWindow(record: HeldRouteRecord, defaults?: Partial<AppConfig['window']>): PageWindow {
  const w = record.window ?? {};
  const bar = w.titleNView;
  const barOptions = bar && typeof bar === 'object' ? bar : {};
  const textStyle = w.navigationBarTextStyle ?? defaults?.navigationBarTextStyle ?? 'black';
  const distance = Number(w.onReachBottomDistance);
  // The route's title follows the language (and its table arriving) until the page sets its own.
  let ownTitle: string | undefined;
  return {
    showBar: w.navigationStyle !== 'custom' && bar !== false,
    get title() {
      return ownTitle ?? titleText(record.path, w.navigationBarTitleText ?? '');
    },
    set title(text: string) {
      ownTitle = text;
    },
    titleSize: barOptions.titleSize || DEFAULT_TITLE_SIZE,
    autoBackButton: barOptions.autoBackButton !== false,
    barBackground: w.navigationBarBackgroundColor ?? defaults?.navigationBarBackgroundColor ?? '#ffffff',
    frontColor: textStyle === 'white' ? '#ffffff' : '#000000',
    background: w.backgroundColor ?? defaults?.backgroundColor ?? '#ffffff',
    pullDown: w.enablePullDownRefresh === true,
    reachBottomDistance: Number.isFinite(distance) && distance >= 0 ? distance : DEFAULT_REACH_BOTTOM_DISTANCE,
  };
}
