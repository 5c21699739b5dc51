// The account as the server last read it, copied into what other pages read of it: the user
// record's nickname, avatar and account name (the Talmeno page headers, the feedback conversation,
// the visitor page, the account cancellation's code, the push account) and the stored nickname
// (authorship of community posts). Without the copy they kept what the sign-in said, so a new
// avatar, nickname or e-mail address showed only after signing in again.
import { setStorageSync } from '@/platform';
import { editUserInfo, getUserInfo } from '@/common/records.ts';
import { textOf } from '@/common/reply-rows.ts';

/** Takes the fields `record` carries; one it leaves out keeps its stored value. */
export function keepAccountInRecord(record: Record<string, unknown>): void {
  const stored = getUserInfo();
  const patch: Record<string, unknown> = {};
  if ('nickname' in record) {
    setStorageSync('nickname', record.nickname);
    if (textOf(stored.nickname) !== textOf(record.nickname)) patch.nickname = textOf(record.nickname);
  }
  if ('appAvatar' in record && textOf(stored.appAvatar) !== textOf(record.appAvatar)) patch.appAvatar = textOf(record.appAvatar);
  // the account name signs in, registers the pushes and receives the codes: an empty one is no account
  const account = textOf(record.phone).trim();
  if (account !== '' && account !== textOf(stored.phone)) patch.phone = account;
  if (Object.keys(patch).length > 0) editUserInfo(patch);
}
