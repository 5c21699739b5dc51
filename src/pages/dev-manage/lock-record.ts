// What the installer's pages tell the user once the server has been told of a lock change. The
// call itself runs to its end whether the page is still open or not (see lock-steps.ts).
import { showToast } from '@/platform';
import { currentSignIn, recordWithServer, type SignIn, type StepFields, type StepName, type StepResult } from '@/common/lock-steps.ts';
import { isSameSession } from '@/common/session.ts';
import { joinTexts } from '@/catalogue/index.ts';
import { tx } from './texts.ts';
import { deviceRecordsChanged } from './device-list.ts';

const toast = (title: string) => showToast({ title, icon: 'none', duration: 2000 });

/**
 * Records the change; on an accepted record the toast says `done` (when given), on a refusal
 * `done` and that the server did not take it, with the server's reason, and when no answer came,
 * that the server will be told later. Nothing is said once the installer has signed out.
 * `signIn` is the one taken when the lock change was started (see recordWithServer).
 */
export async function recordLockChange<N extends StepName>(name: N, fields: StepFields<N>, key: string, done?: string, signIn: SignIn = currentSignIn()): Promise<StepResult> {
  const result = await recordWithServer(name, fields, key, signIn);
  if (!isSameSession(signIn.session)) return result;
  if (result.kind === 'accepted') {
    if (done) toast(done);
  } else if (result.kind === 'refused') {
    // the device may have been unbound or moved elsewhere since its list was read: the list asks again when shown
    deviceRecordsChanged();
    const reason = typeof result.res.msg === 'string' && result.res.msg.trim() !== '' ? `: ${result.res.msg}` : '';
    toast(`${joinTexts(done ? `${done},` : '', tx('upload_server_failed', '上传服务器失败'))}${reason}`);
  } else if (result.kind === 'kept') toast(tx('lock_step_kept', '设备已配置，服务器暂未收到，联网后将自动补传'));
  return result;
}
