// What a page that publishes one rich-text post does around its `<rich-editor ref="editor">`:
// pictures uploaded and placed in the text, one accepted release that then leaves for home,
// and a refusal that marks the refused words in the text.
import { defineComponent } from 'vue';
import { serverWord } from '@/common/server-word.ts';
import { switchTab } from '@/platform';
import { showToast } from '@/common/system.ts';
import { chooseImage } from '@/common/media.ts';
import { isAccepted } from '@/request/accepted.ts';
import { sayIncomplete } from '@/common/reply-carries.ts';
import { SensitiveWordHighlight } from './words.ts';
import { sessionStamp, type SessionStamp } from '@/common/session.ts';
import { communityKind, keepIfSignedOut } from '@/common/kept-drafts.ts';
import RichEditor from './RichEditor.vue';
import type { RichEditorInstance } from './index.ts';

interface Reply {
  code: unknown;
  msg?: unknown;
  data?: unknown;
}

export interface RichPublishOptions {
  /** sends one picture's base64 text; the reply's data lists the addresses to place */
  upload: (fields: { imagesBase64: string }) => Promise<Reply | null>;
  /** the name the page's post is kept under when a send meets the end of the sign-in */
  draftKind: string;
}

export const HOME_AFTER_RELEASE = '/pages/main/main';
export const RELEASE_LEAVE_MS = 1500;

export function richPublish(options: RichPublishOptions) {
  return defineComponent({
    components: { RichEditor },
    data() {
      // `uploadsOut` counts the pictures on their way: a second one can be chosen before the first is
      // sent; `readsOut` those chosen and still being compressed and read, before their upload starts
      return { content: '', imageList: [] as string[], uploading: false, uploadsOut: 0, readsOut: 0, gateOpen: true };
    },
    methods: {
      editor(): RichEditorInstance {
        return this.$refs.editor as RichEditorInstance;
      },
      /** the page is still open and its session current */
      publishLive(): boolean {
        const vm = this as unknown as { live?: () => boolean };
        return typeof vm.live === 'function' ? vm.live() : true;
      },
      /** False while a picture is still being read or uploaded (said): the post would go out without it. */
      publishReady(): boolean {
        if (!this.uploading && this.readsOut === 0) return true;
        showToast(this.$tOr('upload_toast', '正在上传...'));
        return false;
      },
      insertPicture() {
        chooseImage({
          count: 9 - this.imageList.length,
          sizeType: ['compressed'],
          success: (res) => void this.upload(res.imagePath, res.imageBase64),
          onReading: (on) => (this.readsOut += on ? 1 : -1),
        });
      },
      /**
       * After a send that began at `began`: the post as the page had it then (its own `draftOf()`)
       * is kept for this account's next visit when the sign-in ended on the way.
       */
      keepDraft(began: SessionStamp, res: Reply | null, draft: unknown) {
        keepIfSignedOut(this.keptDraftKind(), began, res, draft);
      },
      /** The name the post is kept under: per kind and the community it goes to. */
      keptDraftKind(): string {
        return communityKind(options.draftKind, (this as unknown as { communityId?: unknown }).communityId);
      },
      async upload(path: string, base64: string) {
        this.imageList = [path];
        this.uploadsOut += 1;
        this.uploading = true;
        // counted out until the picture is in the text: placing it can wait for the sanitiser's load
        try {
          const began = sessionStamp();
          const draft = (this as unknown as { draftOf: () => unknown }).draftOf();
          const res = await options.upload({ imagesBase64: base64 });
          // signed out during the upload: what was typed waits for this account (the picture is chosen again)
          this.keepDraft(began, null, draft);
          if (!this.publishLive() || !res || !isAccepted(res.code)) return;
          const addresses = Array.isArray(res.data) ? res.data.filter((a): a is string => typeof a === 'string' && a !== '') : [];
          // accepted, but nothing to place: the picture is not in the post, and the user must know
          if (addresses.length === 0) {
            sayIncomplete();
            return;
          }
          for (const address of addresses) await this.editor().insertImage(address, '该处是图片');
        } finally {
          this.uploadsOut -= 1;
          this.uploading = this.uploadsOut > 0;
        }
      },
      /**
       * The release's reply: accepted closes the gate and leaves for home (true); refused says why
       * and marks the refused words in the sent text. A reply after the page's end does nothing.
       */
      async released(res: Reply | null): Promise<boolean> {
        if (!this.publishLive() || !res) return false;
        if (isAccepted(res.code)) {
          this.gateOpen = false;
          showToast(this.$tOr('publish_done', '发布成功'));
          // a user who has left meanwhile (back, or signed out) is not taken home
          setTimeout(() => {
            if (this.publishLive()) void switchTab({ url: HOME_AFTER_RELEASE });
          }, RELEASE_LEAVE_MS);
          return true;
        }
        // the request layer keeps quiet on this call's refusals: one without a text still says so
        showToast(serverWord(res.msg) || this.$tOr('operation_failed', '操作失败'));
        // marked in the text as it stands now: what was typed while the post was out stays
        await this.editor().setContents(SensitiveWordHighlight(this.editor().getContents().html, res.data));
        return false;
      },
    },
  });
}
