// Texts the app shows that the language packs have no key for: the unreadable picture, a password
// with blanks at its ends, the feedback hint, and `details` (the detail pages' titles, which no
// longer borrow the row button's `detail`), and the texts of the identity pages (room application,
// identity verification, real-name management). Each language's data file exports them as `added`
// beside its pack, so they load with the table. A lookup reads them as if the table held them (a
// pack text under the same key would win); the built tables themselves stay exactly their packs.

export const ADDED_KEYS = [
  'image_read_failed',
  'password_edge_blank',
  'feedback_placeholder',
  'details',
  // the identity pages: room application, verification, real-name management
  'app_account_placeholder',
  'id_card_placeholder',
  'id_conceal',
  'id_reveal',
  'nation',
  'no_city_community',
  'no_community_data',
  'no_need_verify',
  'real_identity_verify',
  'real_name',
  'real_name_placeholder',
  'rental_apply_tips',
  'select_building_placeholder',
  'unit',
  'upload_face_photo',
  'upload_photo_tip',
  'verify_chosen_device',
  'verify_daily_limit',
  'verify_face_empty',
  'verify_hint',
  'verify_id_empty',
  'verify_id_wrong',
  'verify_keep_card',
  'verify_lock_room_failed',
  'verify_name_empty',
  'verify_name_wrong',
  'verify_nation_empty',
  'verify_no_read',
  'verify_no_room_lock',
  'verify_note',
  'verify_note_one',
  'verify_note_two',
  'verify_note_three',
  'verify_place_card',
  'verify_read_again',
  'verify_read_ok',
  'verify_start_read',
  'verify_step_one',
  'verify_step_two',
  'verify_step_three',
  'verify_success',
  'verify_switch_eid',
  'verify_switch_typed',
] as const;
export type AddedKey = (typeof ADDED_KEYS)[number];
export type AddedTexts = Readonly<Record<AddedKey, string>>;
