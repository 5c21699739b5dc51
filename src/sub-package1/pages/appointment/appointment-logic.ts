// The visitor appointment form's rules: its checks in order, the stored visitor fields of the
// community choice, and the times of a new form.
import dayjs from 'dayjs';
import { checkIDNumber, checkPhoneNumber, phoneRefusal } from '@/common/validate.ts';
import { tOr } from '@/catalogue/index.ts';
import { dateWindowFault, readLocalTime } from '@/common/value-checks.ts';
import { plainIdNumber, plainNumber } from '@/common/typed-text.ts';
import { TWO_HOURS_MS, formatMinute, windowRefusal } from '../vis/vis-logic.ts';

/** The community whose visits end at 23:59 of the day, without pickers. */
export const DAY_END_COMMUNITY = '39000';

export const GENDERS = (): string[] => [tOr('male', '男'), tOr('female', '女')];

export interface AppointmentForm {
  name: string;
  phone: string;
  certNo: string;
  visitedEmp: string;
  communityId: string;
  roomId: string;
  startTime: string;
  endTime: string;
  /** the start and end as they will be sent ("yyyy-MM-dd HH:mm"), picked or not */
  startDate?: string;
  endDate?: string;
  /** the times are the page's own (the day-end community): the user has no picker to mend them */
  fixedTimes?: boolean;
}

/**
 * The typed texts as they are checked and sent: spaces around a pasted name or number are no part
 * of it, and the numbers are read as meant from another keyboard (full-width or Arabic-Indic
 * digits, a full-width X or parentheses, the blanks between a pasted number's groups).
 */
export function trimmedTexts<T extends Pick<AppointmentForm, 'name' | 'phone' | 'certNo' | 'visitedEmp'>>(form: T): T {
  return { ...form, name: form.name.trim(), phone: plainNumber(form.phone), certNo: plainIdNumber(form.certNo), visitedEmp: form.visitedEmp.trim() };
}

/** The longest phone number the form takes. */
const PHONE_MAX = 11;

/** The phone field's text as typed or pasted: read as meant before the length is cut, so a pasted "139 1234 5678" keeps its last digits. */
export const typedPhone = (value: string): string => plainNumber(value).slice(0, PHONE_MAX);

export function initialTimes(now = Date.now()) {
  return {
    accStartdatetime: formatMinute(now),
    accEnddatetime: formatMinute(now + TWO_HOURS_MS),
    specificEnddatetime: `${dayjs(now).format('YYYY-MM-DD')} 23:59`,
  };
}

export type Refusal = { toast: string; resetTimes?: boolean };

/**
 * Why the form cannot be sent, checks in order; null when it can. The last two say what the
 * request still lacks, where a form without them would be sent in vain.
 */
export function refusal(form: AppointmentForm, language: string, now = Date.now()): Refusal | null {
  if (form.name === '') return { toast: tOr('name_placeholder', '请输入姓名') };
  if (form.phone === '') return { toast: tOr('visitor_phone_required', '请输入手机号码') };
  if (language.toLowerCase().includes('cn') && !checkPhoneNumber(form.phone)) return { toast: phoneRefusal(tOr('correct_phone', '请输入正确手机号')) };
  if (form.certNo === '') return { toast: tOr('visitor_id_required', '请输入身份证号') };
  if (!checkIDNumber(form.certNo)) return { toast: tOr('correct_id', '请输入正确的身份证号') };
  if (form.visitedEmp === '') return { toast: tOr('interviewee_required', '请输入被访人姓名') };
  if (form.startTime !== '' && form.startTime > form.endTime) return { toast: tOr('end_time_toast', '结束时间不能小于开始时间'), resetTimes: true };
  // the keys say nothing of a start left as it was: the window itself must end after its start and after now
  if (form.startDate !== undefined && form.endDate !== undefined) {
    const fault = dateWindowFault({ start: readLocalTime(form.startDate), end: readLocalTime(form.endDate), now });
    // fixed times are renewed: past midnight they are still the day that has ended
    if (fault === 'over') return { toast: windowRefusal(fault, ''), ...(form.fixedTimes ? { resetTimes: true } : {}) };
    if (fault) return { toast: windowRefusal('order', ''), resetTimes: true };
  }
  if (form.communityId === '') return { toast: tOr('community_placeholder', '请选择小区') };
  if (form.roomId === '') return { toast: tOr('select_room', '请选择房间') };
  return null;
}

export const isDayEndCommunity = (communityId: unknown): boolean => String(communityId ?? '') === DAY_END_COMMUNITY;
