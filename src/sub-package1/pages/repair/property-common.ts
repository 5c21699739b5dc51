// What the property-service pages share: the current community, the modal question as a
// promise, picture addresses from the server, the pictures the pages draw, and the Talmeno header.
import { defineComponent } from 'vue';
import { showModal, switchTab } from '@/platform';
import { isCurrentSession, sessionStamp } from '@/common/session.ts';
import { showToast } from '@/common/system.ts';
import { getUserInfo } from '@/common/records.ts';
import { storedCommunityIdText } from '@/common/community-id.ts';
import { tOr } from '@/catalogue/index.ts';
import { avatarPicture } from '@/sub-package1/pages/open-door/pictures.ts';
import msg from '@/sub-package1/static/property/msg.svg';
import deleteIcon from '@/sub-package1/static/property/delete.svg';
import camera from '@/sub-package1/static/property/camera.svg';
import home from '@/sub-package1/static/property/home.svg';
import unit from '@/sub-package1/static/property/unit.svg';
import position from '@/sub-package1/static/property/position.svg';
import contact from '@/sub-package1/static/property/contact.svg';
import photoSlot from '@/sub-package1/static/property/photo-slot.svg';
import submitBar from '@/sub-package1/static/property/submit-bar.svg';
import arrow from '@/sub-package1/static/property/arrow.svg';
import adds from '@/sub-package1/static/property/adds.svg';
import addRow from '@/sub-package1/static/property/add-row.svg';
import del from '@/sub-package1/static/property/del.svg';
import yes from '@/sub-package1/static/property/yes.svg';
import pass from '@/sub-package1/static/property/pass.svg';
import dd from '@/sub-package1/static/property/dd.svg';
import rejected from '@/sub-package1/static/property/rejected.svg';
import data from '@/sub-package1/static/property/data.svg';
import date from '@/sub-package1/static/property/date.svg';
import company from '@/sub-package1/static/property/company.svg';
import tx from '@/static/img/tx.svg';

export const PICTURES = { msg, deleteIcon, camera, home, unit, position, contact, photoSlot, submitBar, arrow, adds, addRow, del, yes, pass, dd, rejected, data, date, company, tx };

export { HOME_ROUTE as HOME_TAB, MINE_ROUTE as MINE_TAB } from '@/route-table.ts';
import { HOME_ROUTE as HOME_TAB } from '@/route-table.ts';
export const TALMENO = 'Talmeno';

export const say = (key: string, fallback: string): string => tOr(key, fallback);

/** The id of the current community in the user record; "" when there is none or it cannot be read (a damaged record). */
export const currentCommunityId = (): string => storedCommunityIdText();

/** Says that a community has to be chosen first; the page sends nothing. */
export function tellNoCommunity(): void {
  showToast(tOr('community_toast', '请先选择小区'));
}

export const goHome = (): void => void switchTab({ url: HOME_TAB });

/** The user's avatar for the Talmeno headers, else the default one. */
export function headerAvatar(): string {
  return avatarPicture(getUserInfo()?.appAvatar);
}

/** A modal question; resolves with the user's answer (false when the dialog fails). */
export function ask(title: string, content: string, confirmText = say('confirm', '确定'), cancelText = say('cancel', '取消')): Promise<boolean> {
  return new Promise((resolve) =>
    showModal({
      title,
      content,
      confirmText,
      cancelText,
      success: (res) => resolve(res.confirm === true),
      fail: () => resolve(false),
    }),
  );
}

/** The server's picture addresses, joined by ","; none for an empty or missing text. */
export function pictureAddresses(joined: unknown): string[] {
  if (typeof joined !== 'string' || joined.trim() === '') return [];
  return joined
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s !== '');
}

export const wait = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * The page's life: a reply that lands after the page unloaded, or after the sign-in it was sent
 * under ended, writes and shows nothing (`if (!this.live()) return`).
 */
export const pageLife = defineComponent({
  data: () => ({ alive: true, session: sessionStamp() }),
  onUnload() {
    this.alive = false;
  },
  methods: {
    live(): boolean {
      return this.alive && isCurrentSession(this.session);
    },
  },
});

