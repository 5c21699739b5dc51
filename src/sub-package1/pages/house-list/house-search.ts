// A paged house list with its keyword search: the list's hooks (reach-bottom, pull-down) on the page's
// `pager`, the text typed, its search (which starts the list again from page 1 with the trimmed
// text, read as typed on any keyboard) and its clearing, and the list's foot texts.
import { defineComponent } from 'vue';
import { pagedListHooks } from '@/components/paged-list/index.ts';
import { plainSearch } from '@/common/typed-text.ts';

/** What a searching list page keeps: the fields its pager asks with, and the pager. */
interface SearchingPage {
  ask: { keywordSearch: string };
  pager: { reset(): Promise<unknown> };
}

export const houseSearch = defineComponent({
  mixins: [pagedListHooks('pager')],
  data() {
    // the keyword the list shown was asked with: a search that finds nothing is no empty list
    return { keyword: '', searched: '' };
  },
  computed: {
    moreText(): Record<'contentdown' | 'contentrefresh' | 'contentnomore', string> {
      return { contentdown: this.$tOr('loading', '加载中...'), contentrefresh: this.$tOr('loading', '加载中...'), contentnomore: this.$tOr('no_more', '没有更多数据了') };
    },
  },
  methods: {
    onSearchHouse() {
      const page = this as unknown as SearchingPage;
      // a room number typed on a Chinese keyboard ("１０１") is the one the server knows as "101"
      page.ask.keywordSearch = plainSearch(this.keyword);
      this.searched = page.ask.keywordSearch;
      void page.pager.reset();
    },
    clearSearch() {
      this.keyword = '';
      this.onSearchHouse();
    },
  },
});
