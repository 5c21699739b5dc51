// Texts of an application on the records and detail pages: the room, and the catalogue list texts
// of its codes. A code outside a list gives an empty text.
import { tList } from '@/catalogue/index.ts';
import type { IdentityApplication } from '@/api/identity.ts';
import { textOf } from '@/common/reply-rows.ts';
import { isolated } from '@/common/isolated.ts';

const filled = (value: unknown): boolean => value !== undefined && value !== null && String(value) !== '';

export const roomText = (a: IdentityApplication): string =>
  [a.communityName, a.buildingName, a.roomName].map((part) => isolated(textOf(part))).join('/');

/** The item of a catalogue list at a code; codes are whole numbers from 0. */
export function listItem(key: string, code: unknown): string {
  if (!filled(code)) return '';
  const n = Number(code);
  if (!Number.isInteger(n) || n < 0) return '';
  return tList(key)[n] ?? '';
}

/** 1 owner, 2 family member, 3 tenant; 4 and anything else have no text in the list. */
export function identityText(identityType: unknown): string {
  if (!filled(identityType)) return '';
  const n = Number(identityType);
  return n >= 1 && n <= 3 ? listItem('identity_type_list', n - 1) : '';
}

/** Position 0 of the filter keeps every application; position k those of status k - 1. */
export function byStatus(list: readonly IdentityApplication[], position: number): IdentityApplication[] {
  if (position <= 0) return [...list];
  return list.filter((a) => filled(a.reviewStatus) && Number(a.reviewStatus) === position - 1);
}

export const isPending = (a: IdentityApplication): boolean => filled(a.reviewStatus) && Number(a.reviewStatus) === 0;
export const isRevoked = (a: IdentityApplication): boolean => Number(a.reviewStatus) === 3;
export const isRejected = (a: IdentityApplication): boolean => Number(a.reviewStatus) === 2;
export const isFaceAuth = (a: IdentityApplication): boolean => filled(a.authType) && Number(a.authType) === 1;
export { filled };
