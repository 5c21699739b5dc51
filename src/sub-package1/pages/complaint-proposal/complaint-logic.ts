// Complaints and proposals: the status pill, the sender's room line and a replier's name.
import { maskPhone } from '@/common/text.ts';
import { say } from '../repair/property-common.ts';
import { isolated } from '@/common/isolated.ts';

/** The pill of a record: waiting for a reply or replied; another status shows none. */
export function statusPill(status: unknown): { text: string; replied: boolean } | null {
  if (String(status) === '0') return { text: say('Tobeanswered', '待回复'), replied: false };
  if (String(status) === '1') return { text: say('Replied', '已回复'), replied: true };
  return null;
}

const IDENTITY_KEYS: Record<string, string> = { '0': 'household', '1': 'owner', '2': 'family', '3': 'tenant' };

/**
 * The first room of the sender ("text|code" entries joined by ","), as the room text, " · " and
 * the member's identity name; an unknown code shows the room text alone.
 */
export function roomLine(roomName: unknown): string {
  const text = typeof roomName === 'string' ? roomName : '';
  if (text === '') return '';
  const first = text.split(',')[0];
  const bar = first.lastIndexOf('|');
  const room = bar < 0 ? first : first.slice(0, bar);
  const key = bar < 0 ? undefined : IDENTITY_KEYS[first.slice(bar + 1).trim()];
  const identity = key ? say(key, '') : '';
  return identity ? `${isolated(room)} · ${identity}` : room;
}

/** A replier's name: the nickname, else the masked phone, else nothing. */
export function replierName(reply: { nickname?: unknown; phone?: unknown }): string {
  const nickname = typeof reply.nickname === 'string' ? reply.nickname.trim() : '';
  if (nickname) return nickname;
  return maskPhone(reply.phone);
}

/** The date of a server time: its first 10 characters. */
export const dayOf = (time: unknown): string => (typeof time === 'string' ? time.slice(0, 10) : '');
