// A page the app can start on (a scanned code, a link, a notification, a restart that keeps only
// the top page) has nothing below it: a back that fails there leaves the user on a dead page.
import { getCurrentPages, navigateBack, reLaunch } from '@/platform';
import { HOME_ROUTE } from '@/route-table.ts';

/** Back to the page below, or home when this page stands alone. */
export function backOrHome(): void {
  if (getCurrentPages().length > 1) void navigateBack({ delta: 1 });
  else void reLaunch({ url: HOME_ROUTE });
}
