// A comment's row on a detail page shows its reply count and first replies as the list read them.
// Replies are written on the comment's own page: when the user comes back from it, that one row is
// read again, so the count and the replies shown are what the server now holds. Mixed in after
// `commentHost(...)`, whose list raises `commentDetails` through this page's method.
import { defineComponent } from 'vue';
import { open } from '@/common/nav.ts';
import { isAccepted } from '@/request/accepted.ts';
import { recordsOf } from '@/common/reply-rows.ts';
import { listComments, type CommentRecord } from '@/api/community.ts';

export const COMMENT_REPLIES_ROUTE = '/sub-package/pages/discount-mall/comment-details';

interface HostView {
  commentList: CommentRecord[];
  commentQuery: number;
  commentHostId(): number | string;
  commentLive(): boolean;
}

/** `type`: the host's own target type; `pageSize`: the host's page size of the comment list. */
export function repliesFollowed(options: { type: number; pageSize?: number }) {
  const pageSize = options.pageSize ?? 5;
  return defineComponent({
    data: () => ({ repliesOpenedOf: '' }),
    onShow() {
      const id = this.repliesOpenedOf;
      if (!id) return;
      this.repliesOpenedOf = '';
      void this.rereadRepliesOf(id);
    },
    methods: {
      commentDetails(record: CommentRecord): void {
        this.repliesOpenedOf = String(record.id);
        void open(COMMENT_REPLIES_ROUTE, { index: String(record.id) });
      },
      async rereadRepliesOf(id: string): Promise<void> {
        const host = this as unknown as HostView;
        const at = host.commentList.findIndex((c) => String(c.id) === id);
        const target = host.commentHostId();
        if (at < 0 || target === '' || target === undefined) return;
        const query = host.commentQuery;
        // the list page the row was read with; quiet, as the rest of the page stays usable
        const res = await listComments(
          { pid: target, commentTargetType: options.type, ascs: 'id', descs: 'createTime', currPage: Math.floor(at / pageSize) + 1, pageSize },
          { isShowLoading: false },
        );
        // a reload meanwhile read every row afresh
        if (!host.commentLive() || !res || !isAccepted(res.code) || query !== host.commentQuery) return;
        const data = res.data && typeof res.data === 'object' ? res.data : null;
        const fresh = recordsOf<CommentRecord>(data?.list).find((c) => String(c.id) === id);
        const row = host.commentList.find((c) => String(c.id) === id);
        // a row moved to another page by comments written since keeps what it shows
        if (!fresh || !row) return;
        row.replies = fresh.replies;
        row.subComment = Array.isArray(fresh.subComment) ? fresh.subComment : [];
      },
    },
  });
}
