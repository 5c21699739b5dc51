// Firmware: fetching a release's file, the Bluetooth transfer to a lock with its stream of
// reports, and handing a package address to a networked lock.
//
// A firmware file is sent to a lock only after this module has checked it: it comes from an
// https address (or, off the shipped build, the local stub server), it is kept under a name made
// from the release, it is a firmware image (not empty, not an HTML or text page such as a
// server's error page, and it starts with the image header), and its size and hash match where
// the release gives them. A download that fails or does not match is dropped, never kept for a
// later try.
import { downloadFile, getTempFile } from '@/platform';
import { sha256 } from '@noble/hashes/sha2.js';
import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import { debugLog } from '@/common/log.ts';
import { isAllowedWebAddress } from '@/common/nav.ts';
import { LockCode } from '@/native/bluetooth/types.ts';
import type { DeviceResult } from '@/types/door.ts';
import { closeLoading, invokeLock, loading, toast } from './base.ts';
import { failText, noSupport, offersLock, txt } from './course.ts';
import { lockState } from './state.ts';
import { FIRMWARE_UPGRADE_ERRORS } from './lock-init.ts';
import { firmwareFileName, type FirmwareReleaseFile } from './shared-values.ts';

export { firmwareFileName, type FirmwareReleaseFile };

type Lock = Record<string, any>;
type Callback<T = DeviceResult> = (res: T) => void;

interface VerifiedFile {
  fileName: string;
  filePath: string;
  size: number;
  sha256: string;
}

/** Code reported for a file this module has not checked, or that no longer matches. */
export const FILE_CHECK_FAILED = -9;
export const FIRMWARE_FINISH_TOAST_MS = 8000;

// Checked files of this run, by the name made from their release.
const verified = new Map<string, VerifiedFile>();

/** Forgets every checked file (tests). */
export function clearFirmwareFiles(): void {
  verified.clear();
}

function expectedSize(release: FirmwareReleaseFile): number | null {
  for (const v of [release?.packageSize, release?.fileSize]) {
    const n = Number(v);
    if (v !== undefined && v !== null && v !== '' && Number.isInteger(n) && n > 0) return n;
  }
  return null;
}

async function bytesOf(path: string): Promise<Uint8Array | null> {
  const blob = getTempFile(path);
  if (!blob) return null;
  return new Uint8Array(await blob.arrayBuffer());
}

/** The first bytes of a lock firmware image: "VKFW", then its version line and the binary image. */
export const FIRMWARE_IMAGE_MAGIC = [0x56, 0x4b, 0x46, 0x57];

/**
 * Whether the bytes are a firmware image: they start with the image header and hold binary data.
 * An HTML page, a JSON error or any other text (no control byte but tab and line ends) is not one.
 */
export function isFirmwareImage(bytes: Uint8Array): boolean {
  if (bytes.length <= FIRMWARE_IMAGE_MAGIC.length) return false;
  if (!FIRMWARE_IMAGE_MAGIC.every((b, i) => bytes[i] === b)) return false;
  for (const b of bytes) if (b < 0x09 || (b > 0x0d && b < 0x20) || b === 0x7f) return true;
  return false;
}

/** Whether the bytes are a firmware image and what the release announces (size and hashes when given). */
export function matchesRelease(bytes: Uint8Array, release: FirmwareReleaseFile): boolean {
  const size = expectedSize(release);
  if (!isFirmwareImage(bytes) || (size !== null && bytes.length !== size)) return false;
  const wantSha = String(release?.sha256 ?? '').trim().toLowerCase();
  if (wantSha && bytesToHex(sha256(bytes)) !== wantSha) return false;
  const wantMd5 = String(release?.md5 ?? '').trim().toLowerCase();
  if (wantMd5 && bytesToHex(md5(bytes)) !== wantMd5) return false;
  return true;
}

/** Whether a checked file is still the one that was checked. */
async function stillVerified(filePath: string): Promise<boolean> {
  const entry = [...verified.values()].find((v) => v.filePath === filePath);
  if (!entry) return false;
  const bytes = await bytesOf(filePath);
  if (!bytes || bytes.length !== entry.size || bytesToHex(sha256(bytes)) !== entry.sha256) {
    verified.delete(entry.fileName);
    return false;
  }
  return true;
}

export interface PreparedFirmware {
  filePath: string;
  fileName: string;
  cached: boolean;
}

/**
 * The checked local file of a release, downloaded when this run has none yet. Calls back once:
 * errorCode 0 with the file, or a failure after its toast (-4 an address the app may not fetch,
 * -7 the download failed, -9 the file does not match the release).
 */
export function prepareFirmwareFile(release: FirmwareReleaseFile, callback: Callback<DeviceResult<PreparedFirmware>>): void {
  const address = String(release?.packagePath ?? '').trim();
  if (!isAllowedWebAddress(address)) {
    toast(txt('download_path_error', '下载路径解析格式错误'));
    callback?.({ errorCode: -4 });
    return;
  }
  const fileName = firmwareFileName(release);
  const known = verified.get(fileName);
  const fresh = () => download(address, fileName, release, callback);
  if (known) {
    void stillVerified(known.filePath).then((ok) =>
      ok ? callback?.({ errorCode: 0, data: { filePath: known.filePath, fileName, cached: true } }) : fresh(),
    );
    return;
  }
  fresh();
}

function download(address: string, fileName: string, release: FirmwareReleaseFile, callback: Callback<DeviceResult<PreparedFirmware>>): void {
  loading(txt('downloading', '正在下载...'));
  downloadFile({
    url: address,
    success: (res) => {
      if (res.statusCode !== 200 || !res.tempFilePath) {
        closeLoading();
        debugLog('Download failed: ', res.statusCode, 'firmware');
        callback?.({ errorCode: -7 });
        return;
      }
      void bytesOf(res.tempFilePath).then((bytes) => {
        closeLoading();
        if (!bytes || !matchesRelease(bytes, release)) {
          const image = !!bytes && isFirmwareImage(bytes);
          debugLog(image ? 'firmware file does not match its release' : 'download is no firmware image', { fileName, size: bytes?.length ?? 0 }, 'firmware');
          toast(image ? txt('crc_failed', 'CRC校验失败') : txt('file_failed', '文件头部校验失败'));
          callback?.({ errorCode: FILE_CHECK_FAILED });
          return;
        }
        verified.set(fileName, { fileName, filePath: res.tempFilePath, size: bytes.length, sha256: bytesToHex(sha256(bytes)) });
        callback?.({ errorCode: 0, data: { filePath: res.tempFilePath, fileName, cached: false } });
      });
    },
    fail: (err) => {
      // a partial download leaves nothing behind: the file exists only once it is complete
      closeLoading();
      debugLog('Download failed: ', err.errMsg, 'firmware');
      callback?.({ errorCode: -7 });
    },
  });
}

function reportText(code: number): string | null {
  if (code === LockCode.OK) return null;
  if (code === LockCode.TIMEOUT) return txt('firmware_upgrade_timeout', '设备蓝牙固件升级超时');
  const table = lockState.firmwareUpgradeErrorMsgObj[String(code)];
  if (table) return table;
  const entry = FIRMWARE_UPGRADE_ERRORS[String(code)];
  if (entry) return txt(...entry);
  if (code === LockCode.FIRMWARE_MESSAGE || code === LockCode.FIRMWARE_PROGRESS) return null;
  return failText(txt('firmware_upgrade_failed', '设备蓝牙固件升级失败'), code);
}

function onReport(res: DeviceResult, callback?: Callback): void {
  debugLog('upgradeDevice', res, 'firmware');
  if (res.errorCode === LockCode.OK) {
    toast(txt('firmware_upgrade_finish', '升级结束正在检测升级结果'), FIRMWARE_FINISH_TOAST_MS);
  } else {
    const message = reportText(res.errorCode);
    if (message) toast(message);
  }
  callback?.(res);
}

/**
 * Sends a checked firmware file to the lock. Every report reaches the page: 2 progress, 3 a
 * plugin text, then 0 or a failure. A file this module did not check is refused with -9; a plugin
 * without the transfer ends it at once with 12, so the page does not wait out its stall limit.
 */
export function upgradeDevice(record: Lock, filePath: string, callback?: Callback): void {
  if (!offersLock('upgradeDevice')) {
    closeLoading();
    toast(noSupport());
    callback?.({ errorCode: LockCode.NOT_SUPPORTED });
    return;
  }
  void stillVerified(String(filePath ?? '')).then((ok) => {
    if (!ok) {
      debugLog('upgradeDevice', 'file not checked, not sent', 'firmware');
      onReport({ errorCode: FILE_CHECK_FAILED }, callback);
      return;
    }
    invokeLock('upgradeDevice', [record, filePath], (res) => onReport(res, callback), { multi: true });
  });
}

/**
 * Hands a release's package address to a networked lock, which fetches and installs it itself.
 * One result: 0 when the lock took the address; 12 when this plugin cannot, -4 for an address
 * the app may not hand out. The page tells the user.
 */
export function deviceUpgradeByNetwork(record: Lock, packageUrl: string, callback: Callback): void {
  const address = String(packageUrl ?? '').trim();
  if (!isAllowedWebAddress(address)) {
    callback?.({ errorCode: -4 });
    return;
  }
  if (!invokeLock('deviceUpgradeByNetwork', [record, address], (res) => callback?.(res))) {
    callback?.({ errorCode: LockCode.NOT_SUPPORTED });
  }
}
