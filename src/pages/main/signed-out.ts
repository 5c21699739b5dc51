// A start without a stored sign-in opens the log-in page at once, without drawing the home tab.
// The home tab's start asks for the newest app version before it hands over to the log-in page;
// that call still goes out here, in the same form. Its offer would show on the home tab, which a
// signed-out start never draws, so only a refusal's toast is taken down, as the home tab does.
import { hideToast } from '@/platform';
import { platformObj } from '@/common/records.ts';
import { isOk } from '@/request/call.ts';
import { checkNewest } from '@/api/home.ts';
import { checkNewestData } from '@/pages/mine/app-version/upgrade.ts';

export function signedOutStart(): void {
  void checkNewest.outcome(checkNewestData(platformObj.platform), { isShowLoading: false }).then((out) => {
    if (out.kind === 'reply' && !isOk(out.res)) hideToast();
  });
}
