// What the two staff review lists share: a pending tab and a records tab, a search text, on the
// records tab a date, and a pager kept under `pager` that starts over whenever one of them changes.
import { defineComponent } from 'vue';
import type { Pager } from '@/components/paged-list/index.ts';
import { tOr } from '@/catalogue/index.ts';
import { plainSearch } from '@/common/typed-text.ts';
import { currentCommunityId, tellNoCommunity } from '@/sub-package1/pages/repair/property-common.ts';
import { bindOnce } from '@/common/bound-community.ts';

const pagerOf = (vm: unknown): Pager<unknown> => (vm as { pager: Pager<unknown> }).pager;

export const reviewList = defineComponent({
  data() {
    return {
      communityId: '',
      tab: 0,
      keyword: '',
      /** the search text of the list shown, taken at each start: later pages belong to it, not to what is typed since */
      searchedKeyword: '',
      createDate: '',
      /** the date of the list shown, taken at each start as its search text is */
      searchedDate: '',
      /** no current community could be read: nothing is asked, and the list says why */
      noCommunity: false,
      /** the user's communities are being read (none was stored): the list waits for them */
      binding: false,
      /** that read failed: the list offers it again rather than saying there is no community */
      bindFailed: false,
      unloaded: false,
    };
  },
  computed: {
    /** The review-tabs' state and events, bound in one (`v-bind="reviewTabs"`). */
    reviewTabs() {
      return {
        active: this.tab,
        keyword: this.keyword,
        date: this.createDate,
        pager: pagerOf(this),
        blocked: this.noCommunity ? tOr('no_community', '暂未绑定小区') : '',
        communityFailed: this.bindFailed,
        retryCommunity: this.bind,
        searched: this.searchedKeyword !== '' || this.searchedDate !== '',
        'onUpdate:active': (index: number) => {
          this.tab = index;
        },
        'onUpdate:keyword': (text: string) => {
          this.keyword = text;
        },
        onChange: this.switchTab,
        onSearch: this.restart,
        onDate: this.chooseDate,
      };
    },
  },
  onLoad() {
    this.communityId = currentCommunityId();
    if (this.communityId !== '') {
      void this.restart();
      return;
    }
    void this.bind();
  },
  onReachBottom() {
    // no list is asked before its community is known: a scroll meanwhile would ask without one
    if (this.communityId !== '' && !this.binding) void pagerOf(this).next();
  },
  onUnload() {
    this.unloaded = true;
  },
  methods: {
    /** Empties the list and asks for page 1 of the current tab, search and date; a reply of an earlier query is dropped. */
    restart(): Promise<void> {
      // a tab, search or date chosen while the communities are read is taken by the list asked once they are in
      if (this.binding) return Promise.resolve();
      if (!this.communityId && this.bindFailed) return this.bind();
      this.noCommunity = !this.communityId;
      if (this.noCommunity) {
        tellNoCommunity();
        return Promise.resolve();
      }
      // a phone keyboard leaves a blank after a word it completed: the server would match it too;
      // a number typed on a full-width or Arabic keyboard is searched as the digits it means
      this.searchedKeyword = plainSearch(this.keyword);
      this.searchedDate = this.tab === 0 ? '' : this.createDate;
      return pagerOf(this).reset();
    },
    /** Reads the user's communities (none was stored), then asks for the list of the one taken. */
    async bind(): Promise<void> {
      const bound = await bindOnce(this);
      // the request layer's toast said why of a failed read; "no community" would be untrue
      if (bound === null || this.unloaded) return;
      this.communityId = bound.id;
      if (!bound.failed) await this.restart();
    },
    /** The list request's fields beside the status filter: the pending tab lists every date. */
    listQuery(currPage: number, pageSize: number) {
      return {
        currPage,
        pageSize,
        communityId: this.communityId,
        keywordSearch: this.searchedKeyword,
        createDate: this.tab === 0 ? '' : this.createDate,
      };
    },
    /** The status filter: 0 the pending ones, -1 every reviewed one. */
    statusFilter(): 0 | -1 {
      return this.tab === 0 ? 0 : -1;
    },
    switchTab(index: number) {
      if (index === 0) this.createDate = '';
      void this.restart();
    },
    chooseDate(date: string) {
      this.createDate = date;
      void this.restart();
    },
  },
});
