// What a detail page with comments does with the comment list's and the comment sheet's events:
// which calls it makes, in which order, and what it keeps. A page mixes in `commentHost({...})`
// and provides `commentHostId()`; it places `<five-mul-commentlist>` and `<five-comment ref="commentBox">`,
// which the mixin registers.
import { defineComponent } from 'vue';
import { recordsOf, textOf } from '@/common/reply-rows.ts';
import { getConfigParam } from '@/env/index.ts';
import { showToast } from '@/common/system.ts';
import { serverWord } from '@/common/server-word.ts';
import { tellDecisionOut } from '@/common/decisions.ts';
import { fromCurrentTime } from '@/common/relative-time.ts';
import { isAccepted } from '@/request/accepted.ts';
import { colon, joinTexts, tOr } from '@/catalogue/index.ts';
import { addComment, like, listComments, TARGET, type CommentRecord } from '@/api/community.ts';
import { open } from '@/common/nav.ts';
import { FiveComment, type FiveCommentInstance } from '@/components/five-comment/index.ts';
import { commentCount, COMMENTS_READING, COMMENTS_RETRY, FiveMulCommentlist } from '@/components/five-mul-commentlist/index.ts';
import { holdFocus } from '@/components/load-retry/retry-focus.ts';
import { focusedNow } from '@/platform/focus.ts';
import { keepIfSignedOut, takeDraft } from '@/common/kept-drafts.ts';
import { sessionStamp } from '@/common/session.ts';
import { readUnasked } from '@/common/unasked-read.ts';
import { drawsNothing } from '@/common/typed-text.ts';
import { isolated } from '@/common/isolated.ts';
import { holdsList } from '@/common/pager.ts';

export const DEFAULT_PLACEHOLDER = '请输入评论内容…';
export const COMMENT_REPLIES_ROUTE = '/sub-package/pages/discount-mall/comment-details';

export interface CommentHostOptions {
  /** the host's own target type */
  type: number;
  /** page size of the list call */
  pageSize?: number;
  /** the host's comment button hides while a reply to a comment is written */
  hideOnReply?: boolean;
  /** the like type of a listed record (3 on detail pages, 4 on the replies page) */
  likeType?: number;
  /** an empty text still goes to the server (the replies page) */
  sendEmpty?: boolean;
  /** the loading indicator shows while a comment is sent (false: the send goes quietly) */
  sendLoading?: boolean;
}

/** The object-storage base that relative avatar paths are joined to. */
export const objectStorage = (): string => String(getConfigParam().imageBaseURL ?? '');

/** A record of the list reply made ready to show: replies shown, relative time, full avatar address. */
export function prepareComment(record: CommentRecord): CommentRecord {
  const avatar = typeof record.commentUserAvatar === 'string' && record.commentUserAvatar !== '' ? objectStorage() + record.commentUserAvatar : '';
  // a time of another shape is none: it would show as "[object Object]"
  const time = textOf(record.createTime);
  return { ...record, num: 3, createdAt: time, createTime: String(fromCurrentTime(time)), commentUserAvatar: avatar };
}

/** "回复Li：", "Reply Li: ": the sheet's prompt for a reply, in the app language. */
const replyPrompt = (record: CommentRecord) => `${joinTexts(tOr('reply', '回复'), isolated(String(record.commentUserNickname ?? '')))}${colon()}`.trimEnd();

/** A comment or reply kept when its sending met the end of the sign-in. */
interface KeptComment {
  targetId: number | string;
  targetType: number;
  placeholder: string;
  text: string;
}

export function commentHost(options: CommentHostOptions) {
  const pageSize = options.pageSize ?? 5;
  return defineComponent({
    components: { FiveComment, FiveMulCommentlist },
    data() {
      return {
        commentList: [] as CommentRecord[],
        commentTargetId: '' as number | string,
        commentTargetType: options.type,
        placeholder: DEFAULT_PLACEHOLDER,
        showbtn: true,
        totalCount: 0,
        commentPage: 1,
        /** bumped by every reload: a page asked for before it belongs to the list before */
        commentQuery: 0,
        /** the query whose page is on its way, -1 for none */
        commentAsking: -1,
        commentSending: false,
        /** the list's first page did not come: "no comments" would not be true */
        commentsFailed: false,
        /** the last page has been read: a short page, or as many as the server counts */
        commentsEnded: false,
        likesOut: [] as (number | string)[],
        /** the comment whose replies page was opened: its row is read again on coming back */
        repliesOpenedOf: '',
        /** the latest read again of each comment's row: an earlier one answering later is older */
        rowRereads: {} as Record<string, number>,
      };
    },
    provide() {
      return {
        [COMMENTS_READING]: () => this.commentAsking !== -1,
        [COMMENTS_RETRY]: () => (this.commentsFailed ? () => this.reloadComments() : null),
      };
    },
    onShow() {
      // back after a while (or a sleep): "just now" would stay on a comment hours old
      for (const c of this.commentList) if ('createdAt' in c) c.createTime = String(fromCurrentTime(c.createdAt ?? ''));
      const id = this.repliesOpenedOf;
      if (!id) return;
      this.repliesOpenedOf = '';
      void this.rereadRepliesOf(id);
    },
    computed: {
      /** The list's events bound to this host: `<five-mul-commentlist v-on="commentListOn" …>`. */
      commentListOn(): Record<string, (record: CommentRecord) => unknown> {
        return {
          // camel-case names: an emitted name matches them in either spelling
          clickPraise: (record) => this.clickPraise(record),
          clickRecomment: (record) => this.clickRecomment(record),
          commentDetails: (record) => this.commentDetails(record),
          clickRecommentChild: (record) => this.clickRecommentChild(record),
        };
      },
    },
    methods: {
      commentHostId(): number | string {
        return '';
      },
      /** the page is still open and its session current */
      commentLive(): boolean {
        const vm = this as unknown as { live?: () => boolean };
        return typeof vm.live === 'function' ? vm.live() : true;
      },
      /** after a saved comment; a host reloads its target here */
      onCommentSaved(): void {},
      /** each time the server counts the host's comments (a whole count) */
      onCommentTotal(_total: number): void {},
      /** after a refused comment */
      onCommentRefused(): void {},
      /** one host's kept comment: another post's sheet never shows it */
      keptCommentKind(): string {
        return `comment:${options.type}:${String(this.commentHostId())}`;
      },
      /**
       * Once the host's post has loaded: a comment or reply of it sent as the sign-in ended comes
       * back in the open sheet, to the same target, for the same account.
       */
      offerKeptComment(): void {
        const box = this.commentBox() as (FiveCommentInstance & { content: string }) | undefined;
        // taken only where the sheet is drawn to show it
        const kept = box ? takeDraft<KeptComment>(this.keptCommentKind()) : null;
        if (!box || !kept) return;
        if (options.hideOnReply !== false || kept.targetType === options.type) this.showbtn = false;
        this.commentTargetId = kept.targetId;
        this.commentTargetType = kept.targetType;
        this.placeholder = kept.placeholder;
        box.content = kept.text;
        box.open();
      },
      /** A comment's own page with its replies, where replies are written. */
      commentDetails(record: CommentRecord): void {
        this.repliesOpenedOf = String(record.id);
        void open(COMMENT_REPLIES_ROUTE, { index: String(record.id) });
      },
      /**
       * Back from a comment's replies page: that one row's reply count and first replies are read
       * again, quietly, from the list page it was read with (the rest of the page stays usable).
       */
      async rereadRepliesOf(id: string): Promise<void> {
        const at = this.commentList.findIndex((c) => String(c.id) === id);
        const target = this.commentHostId();
        if (at < 0 || target === '' || target === undefined) return;
        const query = this.commentQuery;
        const ask = (this.rowRereads[id] ?? 0) + 1;
        this.rowRereads[id] = ask;
        const res = await readUnasked(listComments, {
          pid: target,
          commentTargetType: options.type === TARGET.comment ? 3 : options.type,
          ascs: 'id',
          descs: 'createTime',
          currPage: Math.floor(at / pageSize) + 1,
          pageSize,
        });
        // not sent (off line) or not answered: the row is read at the next show instead
        if (!res && this.commentLive() && ask === this.rowRereads[id] && this.repliesOpenedOf === '') this.repliesOpenedOf = id;
        // a reload meanwhile read every row afresh; a later read of this row has its own answer
        if (!this.commentLive() || !res || !isAccepted(res.code) || query !== this.commentQuery || ask !== this.rowRereads[id]) return;
        const data = res.data && typeof res.data === 'object' ? res.data : null;
        const fresh = recordsOf<CommentRecord>(data?.list).find((c) => String(c.id) === id);
        const row = this.commentList.find((c) => String(c.id) === id);
        // a row moved to another page by comments written since keeps what it shows
        if (!fresh || !row) return;
        row.replies = fresh.replies;
        row.subComment = Array.isArray(fresh.subComment) ? fresh.subComment : [];
      },
      /**
       * Whether a next page of comments is there to ask for. A count that disagrees with the pages
       * does not decide it: a count above what the pages hold would ask an empty page at every
       * scroll, one below them would hide the comments past it.
       */
      moreComments(): boolean {
        return !this.commentsEnded;
      },
      commentBox(): FiveCommentInstance | undefined {
        return this.$refs.commentBox as FiveCommentInstance | undefined;
      },
      /**
       * quiet: no loading indicator, so a toast just shown stays readable. `over`: every page shown
       * read again in one ask over the comments shown, which stay until it is in (a read that fails
       * keeps them, and the next page asked is again the one after them).
       */
      async getComment(quiet = false, over?: { page: number }) {
        const id = this.commentHostId();
        if (id === '' || id === undefined) return;
        // one page at a time: a second ask of the same page would only be dropped
        const query = this.commentQuery;
        if (this.commentAsking === query || (this.commentsEnded && !over)) return;
        this.commentAsking = query;
        const asked = this.commentPage;
        let res: Awaited<ReturnType<typeof listComments>> = null;
        // the pages shown as one page of their joint size: the next page asked still follows them
        const size = over ? pageSize * Math.max(1, over.page - 1) : pageSize;
        try {
          const fields = { pid: id, commentTargetType: options.type === TARGET.comment ? 3 : options.type, ascs: 'id' as const, descs: 'createTime' as const, currPage: asked, pageSize: size };
          // read over the shown comments after a refusal: its failure has nothing to add to the refusal's words
          res = over ? await readUnasked(listComments, fields, { hasCallback: true }) : await listComments(fields, quiet ? { isShowLoading: false } : {});
        } finally {
          if (this.commentAsking === query) this.commentAsking = -1;
        }
        // a page of the list before a reload is of other rows: the saved comment moved them all
        if (!this.commentLive() || query !== this.commentQuery || asked !== this.commentPage) return;
        // an acceptance without the list tells nothing of the comments: read as an empty page it
        // would end the list, or say there are none, where nothing is known
        if (res && isAccepted(res.code) && !holdsList(res.data)) res = null;
        if (over) {
          if (!res || !isAccepted(res.code)) {
            this.commentPage = over.page;
            return;
          }
          this.commentList = [];
        }
        // an empty list whose read failed offers to read it again; a later page is asked again at the bottom
        this.commentsFailed = (!res || !isAccepted(res.code)) && this.commentList.length === 0;
        if (!res || !isAccepted(res.code)) return;
        const data = res.data!;
        // an entry that is no record (a null) would stop the whole page of comments
        const list = recordsOf<CommentRecord>(data.list);
        // the page as sent, entries that are no record included, tells whether it was full
        const sent = Array.isArray(data.list) ? data.list.length : 0;
        // a count that is no number of comments counts the ones listed
        const total = Number(data.totalCount ?? 0);
        const counted = Number.isInteger(total) && total >= 0;
        this.totalCount = counted ? total : this.commentList.length + list.length;
        if (counted) this.onCommentTotal(total);
        if (list.length === 0) {
          this.commentsEnded = true;
          return;
        }
        // after a read of several pages at once, the next is the one after the last full page it
        // held (a short last page is asked again: what was added since shows, and no row twice)
        this.commentPage = over ? Math.floor(list.length / pageSize) + 1 : this.commentPage + 1;
        // pages are cut by offset, newest first: a comment written meanwhile pushes the last one
        // listed to the head of the next page, where it would show a second time
        const listed = new Set(this.commentList.map((c) => String(c.id)));
        const fresh = list.filter((c) => c.id === undefined || c.id === null || !listed.has(String(c.id)));
        this.commentList = [...this.commentList, ...fresh.map(prepareComment)];
        this.commentsEnded = sent < size || (counted && this.commentList.length === total);
      },
      reloadComments(quiet = false) {
        this.commentQuery += 1;
        this.commentPage = 1;
        this.commentList = [];
        this.commentsEnded = false;
        return this.getComment(quiet);
      },
      /** After a refusal: the comments as the server holds them now, read quietly over those shown. */
      rereadComments() {
        if (this.commentList.length === 0) return this.reloadComments(true);
        const over = { page: this.commentPage };
        this.commentQuery += 1;
        this.commentPage = 1;
        return this.getComment(true, over);
      },
      clickComment() {
        this.showbtn = false;
        this.commentTargetId = this.commentHostId();
        this.commentTargetType = options.type;
        this.placeholder = DEFAULT_PLACEHOLDER;
        this.commentBox()?.open();
      },
      clickRecomment(record: CommentRecord) {
        if (options.hideOnReply !== false) this.showbtn = false;
        this.commentTargetId = record.id;
        this.commentTargetType = options.type === TARGET.comment ? TARGET.reply : TARGET.comment;
        this.placeholder = replyPrompt(record);
        this.commentBox()?.open();
      },
      clickRecommentChild(record: CommentRecord) {
        this.commentTargetId = record.id;
        this.commentTargetType = TARGET.reply;
        this.placeholder = replyPrompt(record);
        this.commentBox()?.open();
      },
      showbtnF() {
        this.showbtn = true;
      },
      async sendComment(text: string) {
        this.showbtn = true;
        // a text of spaces, line breaks or characters that draw nothing would show as an empty comment
        if (!options.sendEmpty && drawsNothing(text)) {
          showToast(tOr('noCan', '评论内容不能为空'));
          return;
        }
        // the sheet has closed as for a send: without a word the user would take this one as sent
        if (this.commentSending) {
          tellDecisionOut();
          return;
        }
        this.commentSending = true;
        const began = sessionStamp();
        const kept: KeptComment = { targetId: this.commentTargetId, targetType: this.commentTargetType, placeholder: this.placeholder, text };
        const res = await addComment({ commentTargetId: this.commentTargetId, commentTargetType: this.commentTargetType, content: text }, { hasCallback: true, isShowLoading: options.sendLoading !== false });
        this.commentSending = false;
        // signed out on the way: the text waits for this account's next visit to the post
        keepIfSignedOut(this.keptCommentKind(), began, res, kept);
        if (!this.commentLive() || !res) return;
        const said = serverWord(res.msg);
        if (said) showToast(said);
        if (!isAccepted(res.code)) {
          // the request layer keeps quiet on this call's refusals: one without a text still says so
          if (!said) showToast(tOr('operation_failed', '操作失败'));
          // a reply's comment may have been taken down meanwhile: the list read again, quietly,
          // shows what is left instead of offering the same reply button again
          if (this.commentTargetType !== options.type) void this.rereadComments();
          this.onCommentRefused();
          return;
        }
        // the text stays in the sheet until the server has taken it; a text typed since stays too
        const box = this.commentBox();
        box?.clear(text);
        // the reload takes every row down: a reply button that opened the sheet would leave the
        // focus at the page's top; it waits on the list and goes back to that button once drawn
        const back = holdFocus(focusedNow()?.closest<HTMLElement>('[data-test="comment-list"]'), () => box?.opener());
        // the server's "saved" message must stay readable: the reload runs without the indicator
        await this.reloadComments(true);
        await back();
        this.onCommentSaved();
      },
      async clickPraise(record: CommentRecord) {
        if (String(record.IS_PRAISE) === '1' || this.likesOut.includes(record.id)) return;
        this.likesOut.push(record.id);
        const res = await like({ likeTargetId: record.id, likeTargetType: options.likeType ?? TARGET.comment });
        this.likesOut = this.likesOut.filter((id) => id !== record.id);
        if (!this.commentLive() || !res) return;
        // taken down or liked from another phone meanwhile: the comments read again show it as it stands
        if (!isAccepted(res.code)) {
          void this.rereadComments();
          return;
        }
        // the comments may have been read again meanwhile (a comment saved): the like shows on the
        // row that lists the comment now, unless that read already counted it
        const row = (record.id !== undefined && record.id !== null && this.commentList.find((c) => String(c.id) === String(record.id))) || record;
        if (String(row.IS_PRAISE) === '1') return;
        row.IS_PRAISE = '1';
        row.likes = commentCount(row.likes) + 1;
      },
    },
  });
}
