import { defineComponent, markRaw } from 'vue';
import { hideLoading, showLoading, showToast } from '@/platform';
import { host } from '@/platform/host-mode/index.ts';
import { platformObj } from '@/common/records.ts';
import { askHostForPhone, findBooking, pageUi, phoneFromAuthorisation, type BookingUse, type PageUi } from './checkin-flow.ts';

/** The booking found, with the phone it was found for. */
export type FoundBooking = NonNullable<Awaited<ReturnType<typeof findBooking>>> & { phone: string };

/**
 * The first check-in pages share the phone number from the host, the booking search behind a
 * busy button and the page's life. Each page says what follows a found booking (`goOn`) and what
 * of its own lock work ends with the page (`stopWork`).
 */
export const registrationPage = defineComponent({
  data() {
    return {
      devSn: '',
      phoneNumber: '',
      isAndroid: platformObj.isAndroid(),
      /** the lock's Bluetooth identifier, once known */
      deviceId: '',
      busy: false,
      alive: true,
      ui: null as PageUi | null,
    };
  },
  created() {
    this.ui = markRaw(pageUi(() => this.alive, { toast: showToast, loading: showLoading, hide: hideLoading }));
  },
  onLoad(query) {
    this.devSn = String(query?.devSn ?? '');
  },
  onShow() {
    host.hideHomeButton();
  },
  onUnload() {
    this.alive = false;
    this.stopWork();
    this.ui?.leave();
  },
  methods: {
    /** the page's own step after the booking is found; the page's own */
    async goOn(_found: FoundBooking): Promise<void> {},

    /** ends the page's own lock work on leaving; the page's own */
    stopWork(): void {},

    /** what the page's road does at the lock with the booking; the face road overrides it */
    bookingUse(): BookingUse {
      return 'authorise';
    },

    async getPhoneNumber() {
      const phone = await phoneFromAuthorisation(await askHostForPhone(), this.ui!);
      if (phone && this.alive) this.phoneNumber = phone;
    },

    async onNextStepClick() {
      if (this.busy || !this.phoneNumber) return;
      this.busy = true;
      // the phone step stays open meanwhile: the booking goes on with the phone it was found for
      const phone = this.phoneNumber;
      try {
        const found = await findBooking(
          { devSn: this.devSn, phone, isAndroid: this.isAndroid, knownDeviceId: this.deviceId, use: this.bookingUse() },
          this.ui!,
        );
        if (!found || !this.alive) return;
        this.deviceId = found.deviceId;
        await this.goOn({ ...found, phone });
      } finally {
        this.busy = false;
      }
    },
  },
});
