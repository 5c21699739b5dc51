// Shapes of the language packs and of the message tables built from them.

/** One language pack: a flat map from catalogue key to a text or a list of texts. */
export type Pack = Readonly<Record<string, string | readonly string[]>>;

/** An edition's or firm's name by language code. */
export type EditionEntry = Readonly<Record<string, string>>;

/** A list after the merge: the items keyed "0", "1", ... in index order. */
export type MergedList = Readonly<Record<string, string>>;

/** What a lookup can give: a text, a merged list, an edition entry ("" when nothing is found). */
export type MessageValue = string | MergedList | readonly string[] | EditionEntry;

/** The message table of one language code: its pack keys, then the editions table's keys. */
export type MessageTable = Record<string, MessageValue>;

/** The two packs of one language; a language whose packs are copies may pass one object twice. */
export interface LanguagePacks {
  base: Pack;
  overlay: Pack;
  /** the texts of the keys the packs lack (added-texts.ts) */
  added?: Partial<Record<string, string>>;
}

/** The twelve list-valued keys of the catalogue. */
export type ListKey =
  | 'identity_type'
  | 'identity_type_list'
  | 'gender_list'
  | 'genderList'
  | 'cert_type_list'
  | 'membership_list'
  | 'status'
  | 'apply_status'
  | 'authTypeList'
  | 'statusName'
  | 'accRelayStatusList'
  | 'repair_type_list';

export const LIST_KEYS: readonly ListKey[] = [
  'identity_type',
  'identity_type_list',
  'gender_list',
  'genderList',
  'cert_type_list',
  'membership_list',
  'status',
  'apply_status',
  'authTypeList',
  'statusName',
  'accRelayStatusList',
  'repair_type_list',
];
