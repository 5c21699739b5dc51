// A call room is often the first page (a scanned code, a link, a notification opened the app on
// it): there is nothing to go back to, and a back that fails would leave the user in an empty room.
import { getCurrentPages, navigateBack, reLaunch } from '@/platform';
import { HOME_ROUTE } from '@/route-table.ts';

/** Back to the page the call came from, or home when the room stands alone. */
export function leaveRoomPage(): void {
  if (getCurrentPages().length > 1) void navigateBack({ delta: 1 });
  else void reLaunch({ url: HOME_ROUTE });
}
