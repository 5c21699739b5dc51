// For the month-card pay page's tests: a request of the stub the property approved, waiting for
// its payment, as the pay page receives it.
import { readyStub } from '../../../../tests/support/ready-stub.ts';
import { monthCardsState, reviewRecord } from '../../../../stub-server/areas/month-cards.ts';

export async function approvedCardRequest() {
  const stub = await readyStub();
  const state = monthCardsState(stub.store);
  const pending = state.records[0];
  pending.status = 1;
  pending.type = 3;
  reviewRecord(state, { id: pending.id }, new Date(2026, 5, 1));
  return { stub, state, pending, approved: { ...pending, communityId: 101 } };
}
