// The helper library's members that neither start-up nor the first page reads: they load in a
// chunk of their own once the first page is drawn (src/common/index.ts installs them), so that
// their code is not fetched and compiled in front of it.
import { cityHelpers } from './city.ts';
import { textHelpers } from './text.ts';
import { dateHelpers } from './date/index.ts';
import { validateHelpers } from './validate.ts';
import { formCheckHelpers } from './form-check.ts';
import { mediaHelpers } from './media-members.ts';
import { locationHelpers } from './utils/location.ts';
import { epidemicHelpers } from './epidemic.ts';
import { shareHelpers } from './share.ts';
import { sanitizeHelpers } from './sanitize.ts';
import { navLinkHelpers } from './nav-links.ts';
import { timeHelpers } from './time.ts';
import { deviceServiceHelpers } from './device-services.ts';
import { followPageFocus } from '@/platform/page-focus.ts';
import { prefetchAfterStart } from './lazy-module.ts';

// Not a member: the focus across page changes rides in this chunk, which every page after the
// first waits for, and starts with the app (never in a page test, which starts no lazy modules).
prefetchAfterStart(async () => void followPageFocus());

export const laterHelperModules = {
  city: cityHelpers,
  text: textHelpers,
  date: dateHelpers,
  validate: validateHelpers,
  formCheck: formCheckHelpers,
  media: mediaHelpers,
  location: locationHelpers,
  epidemic: epidemicHelpers,
  share: shareHelpers,
  sanitize: sanitizeHelpers,
  navLinks: navLinkHelpers,
  time: timeHelpers,
  deviceServices: deviceServiceHelpers,
};
