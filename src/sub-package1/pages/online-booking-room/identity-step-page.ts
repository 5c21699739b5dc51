import { defineComponent, markRaw } from 'vue';
import { hideLoading, showLoading, showToast } from '@/platform';
import { chooseImage } from '@/common/media.ts';
import { open } from '@/common/nav.ts';
import type { RoutePath } from '@/route-table.ts';
import { startGuestSession, type GuestSession } from '@/api/guest.ts';
import { clearCheckinHandover, readCheckinHandover, type CheckinHandover, type LockRun } from '@/common/checkin/index.ts';
import type { CheckinInfo } from './IdentityStep.vue';
import { CHECKIN_TEXTS } from './texts.ts';
import { FACE_PHOTO_KB, WAIT, checkIdentity, checkinInfo, newLockRun, pageUi, type PageUi } from './checkin-flow.ts';

/**
 * The second check-in pages share everything up to the lock: the booking handed over from the
 * first page, the face and ID check when the identity is not confirmed yet, and the page's life.
 * Each page says what the lock step is (`proceed`) and how it starts on an already confirmed
 * booking (`startConfirmed`); `firstPage` is where a visit without a handover is sent back to.
 */
export function identityStepPage(firstPage: RoutePath) {
  return defineComponent({
    data() {
      return {
        certNo: '',
        faceCaptureImagePath: '',
        faceCaptureImageBase64: '',
        isVerifyId: false,
        /** until the identity is confirmed only the booking's checkInStatus, which decides the form */
        userInfo: {} as Partial<CheckinInfo> & { checkInStatus?: unknown },
        loaded: false,
        alive: true,
        ui: null as PageUi | null,
        handover: null as CheckinHandover | null,
        session: null as GuestSession | null,
        run: null as LockRun | null,
      };
    },
    computed: {
      showForm(): boolean {
        const status = Number(this.userInfo.checkInStatus);
        return !this.isVerifyId && (status === 0 || status === 2);
      },
      info(): CheckinInfo | null {
        return this.isVerifyId ? (this.userInfo as CheckinInfo) : null;
      },
    },
    created() {
      this.ui = markRaw(pageUi(() => this.alive, { toast: showToast, loading: showLoading, hide: hideLoading }));
    },
    onLoad(query) {
      // The booking comes from the first page in memory; a link or a reload has none.
      const handover = readCheckinHandover(query?.devSn);
      clearCheckinHandover();
      if (!handover) {
        this.ui!.toast(CHECKIN_TEXTS.startAgain);
        void open(firstPage, { devSn: String(query?.devSn ?? '') }, { mode: 'redirectTo' });
        return;
      }
      this.handover = markRaw(handover);
      this.run = markRaw(newLockRun());
      this.loaded = true;
      // the guest's own log-in runs beside the lock work; the open record waits for its token
      this.session = markRaw(startGuestSession(handover.phone));
      if (handover.identityConfirmed) {
        this.confirm();
        this.startConfirmed();
      } else {
        this.userInfo = { checkInStatus: handover.booking.persEmp.checkInStatus };
      }
    },
    onUnload() {
      this.alive = false;
      this.endRun();
      this.ui?.leave();
    },
    methods: {
      /** ends the page's lock steps at unload; the page's own when a step must run to its end */
      endRun(): void {
        this.run?.end();
      },

      /** the lock step; the page's own */
      async proceed(): Promise<void> {},

      /** how the lock step starts when the booking came confirmed; the page's own */
      startConfirmed(): void {},

      confirm() {
        this.isVerifyId = true;
        this.userInfo = checkinInfo(this.handover!);
      },

      takePhoto() {
        chooseImage({
          count: 1,
          sourceType: ['camera'],
          imageSize: FACE_PHOTO_KB,
          success: ({ imagePath, imageBase64 }) => {
            if (!this.alive) return;
            this.faceCaptureImagePath = imagePath;
            this.faceCaptureImageBase64 = imageBase64;
          },
        });
      },

      deletePhoto() {
        this.faceCaptureImagePath = '';
        this.faceCaptureImageBase64 = '';
      },

      async submit() {
        if (this.isVerifyId || !this.handover) return;
        const passed = await checkIdentity(this.handover.booking, this.certNo, this.faceCaptureImageBase64, this.ui!);
        if (!passed || !this.alive) return;
        this.confirm();
        setTimeout(() => void this.proceed(), WAIT.afterIdentity);
      },
    },
  });
}
