// State of the home tab that outlives one instance of the page: the menu flags of the last home
// data attempt (the reply's, else the stored ones, else none), shared by every instance.
import type { NewHomePageData } from '@/types/home.ts';

export const homeState = {
  menuFlags: {} as Partial<NewHomePageData> & Record<string, unknown>,
};

/** Back to the state of a fresh start. */
export function resetHomeState(): void {
  homeState.menuFlags = {};
}
