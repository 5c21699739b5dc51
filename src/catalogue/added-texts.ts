// Texts the app shows that the language packs have no key for: the unreadable picture, a password
// with blanks at its ends, the feedback hint, and `details` (the detail pages' titles, which no
// longer borrow the row button's `detail`), and the video room's call controls, panels and tips with
// the scan-to-call building title. Each language's data file exports them as `added`
// beside its pack, so they load with the table. A lookup reads them as if the table held them (a
// pack text under the same key would win); the built tables themselves stay exactly their packs.

export const ADDED_KEYS = [
  'image_read_failed',
  'password_edge_blank',
  'feedback_placeholder',
  'details',
  'trtc_waiting',
  'trtc_call_ended',
  'trtc_enable_mic',
  'trtc_enable_camera',
  'trtc_switch_camera',
  'trtc_sound_route',
  'trtc_hang_up',
  'trtc_fullscreen',
  'trtc_member_list',
  'trtc_no_member',
  'trtc_push_settings',
  'trtc_fill',
  'trtc_fit',
  'trtc_portrait',
  'trtc_landscape',
  'trtc_small_stream',
  'trtc_main_stream',
  'trtc_snapshot',
  'trtc_beauty',
  'trtc_agc',
  'trtc_ans',
  'trtc_landscape_push',
  'trtc_double_join',
  'trtc_join_fail',
  'choose_building',
  'device_call',
  'choose_room_title',
] as const;
export type AddedKey = (typeof ADDED_KEYS)[number];
export type AddedTexts = Readonly<Record<AddedKey, string>>;
