// The phone's time (`now`) the month-card pages judge a card's end by, moved on as the next shown
// card ends. The page names its cards in `clockCards()`.
import { rowEnds } from '@/common/row-ends.ts';
import { nextCardEnd, type MonthCard } from './month-cards.ts';

export const cardClock = rowEnds<{ clockCards(): MonthCard[] }>((page, now) => {
  const end = nextCardEnd(page.clockCards(), now);
  // one past the end: the card counts as expired once its end is over
  return end === null ? null : end + 1;
});
