// The calls area's state: the waiting call the next fetch hands out, the uploaded push tokens,
// the signatures issued, and the online state a test has set for a device.
import type { StubStore } from '../store.ts';

export interface OnlineRule {
  online: boolean;
  afterRequests: number;
  asked: number;
}

export interface CallState {
  late: Record<string, unknown> | null;
  pushTokens: { userId: number; brand: string; token: string }[];
  signatures: { userId: number; appId: string }[];
  online: Map<string, OnlineRule>;
}

export function callsState(store: StubStore): CallState {
  return store.slice<CallState>('calls', () => ({ late: null, pushTokens: [], signatures: [], online: new Map() }));
}

/**
 * What a test may set of this area: the waiting call (handed out once), and a device that reports
 * on line (or not), with `afterRequests` only from that many questions on.
 */
export interface CallsBody {
  late?: Record<string, unknown> | null;
  online?: { devSn: string; online?: boolean; afterRequests?: number };
}

export function setCalls(store: StubStore, body: CallsBody): { late: Record<string, unknown> | null } | string {
  const state = callsState(store);
  if ('late' in body) {
    const call = body.late;
    if (call !== null && (typeof call !== 'object' || Array.isArray(call))) return 'late must be a record or null';
    state.late = call ?? null;
  }
  if (body.online !== undefined) {
    const devSn = String(body.online?.devSn ?? '');
    if (!devSn) return 'online.devSn is required';
    const after = Number(body.online.afterRequests ?? 1);
    state.online.set(devSn, { online: body.online.online !== false, afterRequests: Number.isFinite(after) ? after : 1, asked: 0 });
  }
  return { late: state.late };
}
