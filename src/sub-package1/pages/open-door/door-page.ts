// The door-list life the two door pages share: the tab and search text, the pull-down that
// starts again with an empty search, the stored list used when the phone is off line, and the
// opening of a tapped door (remotely with the Bluetooth fallback, or over Bluetooth).
import { defineComponent, markRaw } from 'vue';
import { endPullDown } from '@/common/pull-down.ts';
import { editUserInfo, getUserInfo } from '@/common/records.ts';
import { isListExpired } from '@/common/dev-list.ts';
import { timers } from '@/common/timing.ts';
import { pageLeftSignal } from '@/common/page-life.ts';
import { isTopPage } from '@/common/page-top.ts';
import type { DoorRecord } from '@/types/door.ts';
import { recordsOf } from '@/common/reply-rows.ts';
import { bluetoothOpenDoor, ifNeedBluetoothOpen, remoteOpenDoor } from './door-roads.ts';

export const PULL_DOWN_MS = 1000;

/** The doors of a list as the server or the store gave it: an empty entry among them would stop the whole list from being drawn. */
export function doorRows(list: unknown): DoorRecord[] {
  return recordsOf<DoorRecord>(list);
}

/**
 * The community's door list as last stored; an empty list when none (or no list) is stored. A list
 * at the lists' maximum age is emptied first, as the door-list helper does on line, so that door
 * keys kept off line do not open doors for good; so is one stamped well after now (the clock was
 * set back since) or with a stamp that is no time, whose age cannot be told.
 */
export function cachedDoorList(communityId: unknown): DoorRecord[] {
  const user = getUserInfo();
  const stamp: unknown = user[`devListTime-${communityId}`];
  // a damaged stamp (a text or a record) tells no age either
  const unreadable = stamp !== undefined && stamp !== null && !Number.isFinite(Number(stamp));
  if (unreadable || isListExpired(stamp)) {
    editUserInfo(`devList-${communityId}`, []);
    return [];
  }
  return doorRows(user[`devList-${communityId}`]);
}

/**
 * Each page says how it loads (`load`) and which doors a tab offers (`filterByOpenMethod`), and
 * takes the `endsWithPage` mixin as well, which `pageOpen` reads.
 */
export const doorListPage = defineComponent({
  data() {
    return {
      tabCur: 0,
      inputDev: '',
      /** the door key that held the focus when its opening began: the success page goes over it */
      openedFrom: markRaw({ key: null as HTMLElement | null }),
      /** counts the loads of the list: only the newest one's answers are drawn */
      listReads: markRaw({ run: 0 }),
      /** the pull-down's end: a page left meanwhile would end the indicator of the page it uncovers */
      pullEnd: markRaw(timers()),
    };
  },
  onUnload() {
    this.pullEnd.clear();
  },
  onShow() {
    // back from the success page, whose removal drops the focus to the document: the key that
    // opened it takes it again, so a keyboard or a screen reader carries on where it was
    const key = this.openedFrom.key;
    this.openedFrom.key = null;
    const active = document.activeElement;
    if (key?.isConnected && (!active || active === document.body)) key.focus({ preventScroll: true });
  },
  onPullDownRefresh() {
    this.inputDev = '';
    this.load();
    this.pullEnd.later(() => endPullDown(this), PULL_DOWN_MS);
  },
  methods: {
    /** the page's own */
    load(): void {},

    /** the page's own */
    filterByOpenMethod(): void {},

    tabChange(index: number | string) {
      this.tabCur = Number(index);
      this.inputDev = '';
      this.filterByOpenMethod();
    },

    /** an opening's answer after the page was left shows nothing over the next page */
    pageOpen(): boolean {
      return !pageLeftSignal(this).aborted;
    },

    /**
     * Begins a load of the list (a pull-down or a retry while one is out begins another): the
     * check answers false once a newer load began or the page was left, so that an older answer
     * that comes last does not put its doors over the newer ones.
     */
    newListRead(): () => boolean {
      const run = ++this.listReads.run;
      return () => run === this.listReads.run && this.pageOpen();
    },

    /** The check of the load now standing, for a quiet read again that supersedes none. */
    listReadNow(): () => boolean {
      const run = this.listReads.run;
      return () => run === this.listReads.run && this.pageOpen();
    },

    /**
     * The success page goes over this page only: over a page opened meanwhile (a video call
     * started while the opening was out) it would cover that one. With the app in the background
     * this page is still on top, and the success is there on return.
     */
    onTop(): boolean {
      return isTopPage(this);
    },

    /** the page's own: asks for the door list again without an indicator over the open dialog */
    refreshDoors(): void {},

    /**
     * Through the server; a refusal or no answer in time offers the same door over Bluetooth. A
     * refusal may mean the door's right was withdrawn since the list was read: the list (and its
     * stored copy, keys and all) is asked for again, so a door that is gone leaves the page.
     */
    /** Keeps the control of this page that holds the focus as an opening begins. */
    noteOpener() {
      const active = document.activeElement;
      const root = this.$el as Node | null;
      if (active instanceof HTMLElement && root?.contains?.(active)) this.openedFrom.key = active;
    },

    /** `masked`: the page stays under the "opening" indicator until the server answers. */
    openRemotely(door: DoorRecord, masked = false) {
      this.noteOpener();
      remoteOpenDoor(
        door,
        (failure, covered) => {
          if (failure.refused) this.refreshDoors();
          if (!covered) this.ifNeedBluetoothOpen(door, failure.refused ? failure.reason : '');
        },
        this.pageOpen,
        this.onTop,
        masked,
      );
    },

    ifNeedBluetoothOpen(door: DoorRecord, reason = '') {
      ifNeedBluetoothOpen(() => this.bluetoothOpenDoor(door), reason);
    },

    bluetoothOpenDoor(door: DoorRecord) {
      this.noteOpener();
      bluetoothOpenDoor(door, this.pageOpen, this.onTop);
    },
  },
});
