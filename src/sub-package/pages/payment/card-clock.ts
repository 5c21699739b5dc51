// The phone's time the month-card pages judge a card's end by: read at load and at each show (a
// timer sleeps with the phone), and moved on when the next shown card's end comes, so a card
// never stays "valid" on screen past its end. The page names its cards in `clockCards()`.
import { defineComponent, markRaw } from 'vue';
import { codeExpiry } from '@/common/code-expiry.ts';
import { nextCardEnd, type MonthCard } from './month-cards.ts';

export const cardClock = defineComponent({
  data() {
    return { cardNow: Date.now(), cardExpiry: markRaw(codeExpiry()) };
  },
  computed: {
    cardNextEnd(): number | null {
      return nextCardEnd((this as unknown as { clockCards(): MonthCard[] }).clockCards(), this.cardNow);
    },
  },
  watch: {
    cardNextEnd() {
      this.armCardEnd();
    },
  },
  onShow() {
    this.cardNow = Date.now();
  },
  onUnload() {
    this.cardExpiry.stop();
  },
  methods: {
    armCardEnd() {
      const end = this.cardNextEnd;
      if (end === null) {
        this.cardExpiry.stop();
        return;
      }
      // one past the end: the card counts as expired once its end is over
      this.cardExpiry.start(end - Date.now() + 1, () => {
        this.cardNow = Date.now();
        // fired before the clock reached the end (it was set back): the same end is waited for again
        if (this.cardNow <= end) this.armCardEnd();
      });
    },
  },
});
