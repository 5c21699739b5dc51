// Repair orders: their status and type texts, the one action each status allows, the room labels
// of the form, the form checks, and the steps of an installer's lock replacement.
import { tList, tOr } from '@/catalogue/index.ts';
import type { LockReplacementApplication, RepairFields, RoomRecord } from '@/api/repair.ts';
import type { RoutePath } from '@/route-table.ts';
import { checkPhoneNumber, phoneRefusal } from '@/common/validate.ts';
import { readLocalTime } from '@/common/value-checks.ts';
import { placeText } from '@/common/place-text.ts';
import { isolated } from '@/common/isolated.ts';
import { carriedText } from '@/common/reply-carries.ts';

const say = (key: string, fallback: string): string => tOr(key, fallback);

/** Status code → the key and default of its text, and of the list row's button. */
export const STATUS_TABLE: Record<number, { text: [string, string]; button: [string, string] }> = {
  0: { text: ['wait', '待处理'], button: ['undo', '撤销'] },
  1: { text: ['handling', '处理中'], button: ['detail', '查看详情'] },
  2: { text: ['wait_comment', '已完成待评价'], button: ['comment', '评价'] },
  3: { text: ['finished', '已完成'], button: ['detail', '查看详情'] },
  4: { text: ['revoked', '已撤销'], button: ['detail', '查看详情'] },
};

const statusRow = (status: unknown) => (status === null || status === undefined || status === '' ? undefined : STATUS_TABLE[Number(status)]);

/** The status text; a code outside the table shows nothing. */
export function statusText(status: unknown): string {
  const row = statusRow(status);
  return row ? say(...row.text) : '';
}

/** The list row's button text; a code outside the table offers the detail page. */
export function buttonText(status: unknown): string {
  const row = statusRow(status);
  return row ? say(...row.button) : say('detail', '查看详情');
}

export const DEFAULT_TYPE_NAMES = ['水电煤气', '家电家具', '公共设施', '物业设备', '门窗', '门禁', '电梯', '其他'];

/** The repair-type names of the current language, in code order. */
export function typeNames(): string[] {
  const names = tList('repair_type_list').map((n) => n.trim());
  return names.length ? names : DEFAULT_TYPE_NAMES;
}

/** The name of a type code; a code outside the list shows nothing. */
export function typeName(code: unknown): string {
  if (code === null || code === undefined || code === '') return '';
  return typeNames()[Number(code)] ?? '';
}

/** A room choice: the building name directly followed by the room name. */
export const roomLabel = (room: Pick<RoomRecord, 'buildingName' | 'name'>): string => placeText(room.buildingName, room.name);

/** The room label as drawn: a building name holding a direction override would turn the room number after it round. */
export function shownRoomLabel(room: Pick<RoomRecord, 'buildingName' | 'name'>): string {
  const label = roomLabel(room);
  const building = typeof room.buildingName === 'string' ? room.buildingName.trim() : '';
  return building !== '' && label.startsWith(building) ? isolated(building) + label.slice(building.length) : label;
}

/** A lock repair's address, its parts from the city down; each part holding direction marks turns only itself round. */
export const lockRepairAddress = (item: { cityName?: unknown; policeStationName?: unknown; communityName?: unknown; buildingName?: unknown; roomName?: unknown }): string =>
  [item.cityName, item.policeStationName, item.communityName, item.buildingName, item.roomName].map(carriedText).filter((p) => p).map(isolated).join(' ');

/** What the row button does for a status: the undo question, the rate page or the detail page. */
export type RowAction = 'undo' | 'rate' | 'detail';
export function rowAction(status: unknown): RowAction {
  const s = Number(status);
  if (status !== '' && s === 0) return 'undo';
  if (s === 2) return 'rate';
  return 'detail';
}

/** The detail page's one action, chosen by the status its query names (not the loaded order's). */
export type DetailAction = 'undo' | 'comment' | 'delete' | '';
export function detailAction(status: unknown): DetailAction {
  const s = String(status ?? '');
  if (s === '0') return 'undo';
  if (s === '2') return 'comment';
  if (s === '3' || s === '4') return 'delete';
  return '';
}

/**
 * Orders rated during this run of the app. A rating opens a new detail over the pages that led to
 * it, so a detail page beneath learns of it here when it shows again.
 */
const ratedOrders = new Set<string>();
export const noteRated = (id: unknown): void => void ratedOrders.add(String(id));
export const wasRated = (id: unknown): boolean => ratedOrders.has(String(id));
/** Tests start each case from an app run without ratings. */
export const forgetRatings = (): void => ratedOrders.clear();

/** The shown score: only one that is neither empty nor 0. */
export function shownScore(score: unknown): number {
  const n = Number(score);
  return score === null || score === undefined || score === '' || !Number.isFinite(n) ? 0 : n;
}

// ---------------------------------------------------------------- the forms

export interface DefaultForm {
  phone: string;
  typeCode: number | null;
  roomId: RoomRecord['id'] | '';
  content: string;
  reserveTime: string;
  base64Image: string;
}

/** How far back a reservation may lie and still be taken. */
export const RESERVE_GRACE_MS = 30 * 60_000;

/** The first failing check's toast, in the form's order, or "" when the form may go. */
export function defaultFormProblem(form: DefaultForm, now = Date.now()): string {
  if (form.phone === '') return say('input_phone', '请输入手机号');
  // the app's one mobile-number check, as at log-in
  if (!checkPhoneNumber(form.phone)) return phoneRefusal(say('correct_phone', '请输入正确手机号'));
  if (form.typeCode === null) return say('select_repair', '请选择报修类型');
  if (form.roomId === '') return say('select_address', '请选择报修地址');
  // spaces and empty lines alone describe nothing to repair
  if (form.content.trim() === '') return say('content_toast', '请输入报修内容');
  if (form.reserveTime === '') return say('select_time', '请选择预约时间');
  // The picker opens at the current minute, and "now" picked before the rest of the form was
  // filled in still means "as soon as possible"; a time further back is no visit to book.
  const at = readLocalTime(form.reserveTime);
  if (!(at >= now - RESERVE_GRACE_MS)) return say('reserve_time_past', '预约时间不能早于当前时间');
  return '';
}

export function defaultFormFields(communityId: RepairFields['communityId'], form: DefaultForm): RepairFields {
  return {
    communityId,
    contacts: '',
    contactsNumber: form.phone,
    roomId: form.roomId,
    repairType: form.typeCode ?? undefined,
    content: form.content,
    base64Image: form.base64Image,
    reserveStartTime: form.reserveTime,
  };
}

export interface TalmenoForm {
  repairUnit: string;
  roomId: RoomRecord['id'] | '';
  contactsNotes: string;
  repairMaterials: string;
  /** slot 1's Base64 text */
  base64Image: string;
  phone: string;
}

/** The Talmeno form's checks: the unit first, then the position (the picked room), the contact, the materials last. */
export function talmenoFormProblem(form: TalmenoForm): string {
  if (form.repairUnit.trim() === '') return say('talmeno_unit_required', '报修单位不能为空');
  if (form.roomId === '') return say('talmeno_position_required', '报修位置不能为空');
  if (form.contactsNotes.trim() === '') return say('talmeno_contact_required', '报修联系人不能为空');
  if (form.repairMaterials.trim() === '') return say('talmeno_materials_required', '报修资料不能为空');
  return '';
}

/**
 * The picked room goes as the position, the contact-and-remarks text as the contact; the unit heads
 * the description so it is not lost. The account's phone is the number to call back; an account
 * without one (signed in by e-mail) has only the contact text to give, and this form asks for no
 * phone of its own, so that text goes in its place rather than a number the server refuses.
 */
export function talmenoFormFields(communityId: RepairFields['communityId'], form: TalmenoForm): RepairFields {
  return {
    communityId,
    contacts: form.contactsNotes,
    contactsNumber: form.phone || form.contactsNotes.trim(),
    roomId: form.roomId,
    content: `${form.repairUnit}\n${form.repairMaterials}`,
    base64Image: form.base64Image,
  };
}

// ---------------------------------------------------------------- lock replacements

/** The installer pages each step of a lock replacement stands for: device test, card management, installation submission. */
export const LOCK_STEP_ROUTES = {
  test: '/sub-package/pages/add-device/device-test',
  importCard: '/pages/dev-manage/card-management',
  finish: '/sub-package/pages/install/submit-install',
} as const satisfies Record<string, RoutePath>;

export type LockStep = keyof typeof LOCK_STEP_ROUTES | 'done' | '';

/** The next step of an approved replacement, by its step flags: test, import cards, finish. */
export function lockStep(app: Pick<LockReplacementApplication, 'isTest' | 'isImportCardSuccess' | 'isComplete'>): LockStep {
  const flags = [app.isTest, app.isImportCardSuccess, app.isComplete].map((f) => String(f ?? '')).join('');
  return ({ '000': 'test', '100': 'importCard', '110': 'finish', '111': 'done' } as Record<string, LockStep>)[flags] ?? '';
}

export function lockStepText(step: LockStep): string {
  if (step === 'test') return say('open_door_test', '开门测试');
  if (step === 'importCard') return say('card_manage', '卡管理');
  if (step === 'finish') return say('complete_install', '完成安装');
  if (step === 'done') return say('finished', '已完成');
  return '';
}

/** The room the replacement is for, as the step pages are handed it. */
export function roomInfoOf(app: LockReplacementApplication) {
  return { devSn: app.newDevSn ?? '', id: app.roomId ?? '', isBindOwner: true, communityId: app.communityId ?? '', type: 3 };
}

/** The device the installer pages work on, built from the room info: the new serial, owner bound, the room's id. */
export function stepDeviceOf(app: LockReplacementApplication) {
  const room = roomInfoOf(app);
  return { devSn: room.devSn, isBindOwner: 1, roomId: room.id, id: room.id, communityId: room.communityId, type: room.type };
}

/** The review text of a replacement; another value shows none. */
export function auditText(isAudit: unknown): string {
  if (String(isAudit) === '0') return say('mc_record_rejected', '审核驳回');
  if (String(isAudit) === '1') return say('review_passed', '审核通过');
  return '';
}

/** The key a decision on a repair order (revoke, delete) is held under while it is out. */
export const repairDecisionKey = (id: unknown): string => `repair-order:${String(id)}`;
