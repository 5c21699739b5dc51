// The visitor password pages' tests open a page as the page before it does: the record handed in
// memory in the signed-in session, the address carrying what the opener puts there.
import { setStorageSync } from '@/platform';
import type { MountPageOptions } from '../../../../tests/support/page.ts';
import { openPage, withCommunity } from '../repair/page-test-kit.ts';
import { handKey, handPassword } from './handed-password.ts';
import { addressedPassword } from '../vis/vis-logic.ts';
import type { VisitorPasswordRecord } from '@/api/visitors.ts';

async function openHanded(route: string, key: unknown, record: object, query: Record<string, string>, opts: MountPageOptions) {
  // the session the record is handed in is the one the page opens in
  const storage = opts.storage ?? withCommunity();
  for (const [name, value] of Object.entries(storage)) setStorageSync(name, value);
  handPassword(key, record);
  return openPage(route, { ...opts, storage, query });
}

/** The share page as the visitor page opens it after an issue. */
export function openShare(share: object, opts: MountPageOptions = {}) {
  const key = handKey();
  return openHanded('sub-package1/pages/vis-pwd/vis-pwd', key, share, { index: JSON.stringify({ key }) }, opts);
}

/** The validity change as the history opens it for `record` (a server's, whatever its id holds). */
export function openChange(record: Omit<VisitorPasswordRecord, 'id'> & { id?: unknown }, opts: MountPageOptions = {}) {
  return openHanded('sub-package/pages/vis/edit-pwd-period', record.id, record, { pwdObj: JSON.stringify(addressedPassword(record as VisitorPasswordRecord)) }, opts);
}
