// Reading all of a lock's open records, and reading an ID card laid on a lock (the server keeps
// what the lock read under the request id; the card's content never passes through the app).
import type { LockTarget } from '@/native/bluetooth/types.ts';
import { LockCode } from '@/native/bluetooth/types.ts';
import type { DeviceResult } from '@/types/door.ts';
import { closeLoading, toast } from './base.ts';
import { closeOnly, failText, runCourse, txt } from './course.ts';

type Callback<T = DeviceResult> = (res: T) => void;

/** `onEnd` hears every ending of the read (its code; 12 when not offered), also a failure the page should offer to retry. */
export function getOpenDoorRecordFromDevice(record: LockTarget, callback: Callback, onEnd?: (code: number) => void): void {
  runCourse({
    op: 'getOpenDoorRecordFromDevice',
    args: [record],
    loading: '',
    notOffered: closeOnly,
    closeOnResult: true,
    onResult: (res) => {
      if (res.errorCode === LockCode.OK) callback?.(res);
      else if (res.errorCode === LockCode.TIMEOUT) toast(txt('get_timeout', '获取所有开门记录超时'));
      else toast(failText(txt('get_fail', '获取所有开门记录失败'), res.errorCode));
    },
    onEnd,
  });
}

/** `onEnd` hears every ending of the read (its code; 12 when not offered). */
export function readEID(params: LockTarget, callback?: Callback, onEnd?: (code: number) => void): void {
  runCourse({
    op: 'readEID',
    args: [params],
    loading: '',
    loadingOnceOffered: true,
    notOffered: () => toast(txt('id_read_not_offered', '该APP不支持身份证读取功能')),
    onResult: (res) => {
      closeLoading();
      if (res.errorCode === LockCode.OK) {
        toast(txt('id_read_ok', '获取身份证信息成功'));
        callback?.(res);
      } else if (res.errorCode === LockCode.TIMEOUT) toast(failText(txt('id_read_timeout', '获取身份证信息超时'), res.errorCode));
      else toast(txt('id_read_failed', '获取身份证信息失败（错误码：{code}）').replace('{code}', String(res.errorCode)));
    },
    onEnd,
  });
}
