// The door-list life the two door pages share: the tab and search text, the pull-down that
// starts again with an empty search, and the stored list used when the phone is off line.
import { defineComponent } from 'vue';
import { stopPullDownRefresh } from '@/platform';
import { getUserInfo } from '@/common/records.ts';
import type { DoorRecord } from '@/types/door.ts';

export const PULL_DOWN_MS = 1000;

/** The community's door list as last stored; an empty list when none (or no list) is stored. */
export function cachedDoorList(communityId: unknown): DoorRecord[] {
  const cached = getUserInfo()[`devList-${communityId}`];
  return Array.isArray(cached) ? (cached as DoorRecord[]) : [];
}

/** Each page says how it loads (`load`) and which doors a tab offers (`filterByOpenMethod`). */
export const doorListPage = defineComponent({
  data() {
    return {
      tabCur: 0,
      inputDev: '',
    };
  },
  onPullDownRefresh() {
    this.inputDev = '';
    this.load();
    setTimeout(() => stopPullDownRefresh(), PULL_DOWN_MS);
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
  },
});
