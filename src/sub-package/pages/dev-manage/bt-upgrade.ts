// The firmware page's rules that do not need the page: which releases may be installed, and
// whether the version a lock reports is the release's.
import { getStorageSync, setStorageSync } from '@/platform';
import { textOf } from '@/common/reply-rows.ts';

/** Without a progress report for this long a transfer is taken as stalled. */
export const TRANSFER_STALL_MS = 30000;
export const VERIFY_AFTER_MS = 5000;
export const RETRY_AFTER_MS = 2000;
export const NETWORK_FIRST_CHECK_MS = 50000;
export const NETWORK_POLL_MS = 10000;
export const NETWORK_TIME_LIMIT_MS = 120000;


/**
 * A release is offered unless its version text is exactly the lock's. One without a version text
 * (none, a record, a list) is not: what the lock runs afterwards could never be checked against it.
 */
export const offersUpgrade = (versionNum: unknown, current: string): boolean => {
  const version = textOf(versionNum);
  return version.trim() !== '' && version !== current;
};

/** The lock runs the target: the same text, or the target is "V" and the lock's text. */
export function runsTarget(target: string, systemVersion: unknown): boolean {
  const v = String(systemVersion ?? '');
  return v !== '' && (target === v || target === `V${v}`);
}

/**
 * Upgrades whose file reached the lock but whose version could not be read back: by device
 * serial, the release the lock should now run. The next version read that shows it tells the
 * server, so an installed firmware is never left unrecorded.
 */
export const UNVERIFIED_UPGRADES_KEY = 'unverifiedFirmwareUpgrades';

/**
 * How long an unverified upgrade waits for its read. Far beyond the longest run (the network
 * road's time limit, a transfer's stall): a lock found on the release after this may run it from
 * another phone's upgrade, which that phone told the server.
 */
export const UNVERIFIED_LAPSE_MS = 24 * 3600_000;

export interface UnverifiedUpgrade {
  devId: unknown;
  firmwareId: unknown;
  target: string;
  /** the account that started the upgrade (absent in records of earlier versions) */
  account?: string;
  /** when it was kept, ms since the epoch (absent in records of earlier versions, which have lapsed) */
  at?: number;
}

/** The kept upgrades that have not lapsed; a stamp far ahead of the clock (set back) cannot be judged and lapses too. */
export function readUnverified(raw: unknown, now = Date.now()): Record<string, UnverifiedUpgrade> {
  if (!raw || typeof raw !== 'object' || Array.isArray(raw)) return {};
  const live: Record<string, UnverifiedUpgrade> = {};
  for (const [sn, entry] of Object.entries(raw as Record<string, unknown>)) {
    const at = entry && typeof entry === 'object' ? (entry as UnverifiedUpgrade).at : undefined;
    if (typeof at === 'number' && Number.isFinite(at) && Math.abs(now - at) < UNVERIFIED_LAPSE_MS) live[sn] = entry as UnverifiedUpgrade;
  }
  return live;
}

// When storage refuses the write (a full phone), the records stay in memory for the run and the
// write is tried again with the next change: an installed release still reaches the server.
let unsaved: Record<string, UnverifiedUpgrade> | null = null;

export const unverifiedUpgrades = (): Record<string, UnverifiedUpgrade> => readUnverified(unsaved ?? getStorageSync(UNVERIFIED_UPGRADES_KEY));

export function saveUnverified(all: Record<string, UnverifiedUpgrade>): void {
  unsaved = setStorageSync(UNVERIFIED_UPGRADES_KEY, all) ? null : all;
}
