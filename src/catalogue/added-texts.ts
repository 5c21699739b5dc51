// Texts the app shows that the language packs have no key for: the unreadable picture, a password
// with blanks at its ends, the feedback hint, and `details` (the detail pages' titles, which no
// longer borrow the row button's `detail`). Each language's data file exports them as `added`
// beside its pack, so they load with the table. A lookup reads them as if the table held them (a
// pack text under the same key would win); the built tables themselves stay exactly their packs.

export const ADDED_KEYS = [
  'image_read_failed',
  'password_edge_blank',
  'feedback_placeholder',
  'details',
  // the installer's pages: the static IP checks, secret reveal, installation tag, door-record
  // upload and the NB networking mode
  'ip_format_error',
  'subnet_format_error',
  'gateway_format_error',
  'dns_format_error',
  'show_secret',
  'hide_secret',
  'complete_install',
  'all_records',
  'upload_open_records',
  'add_open_records_success',
  'open_records_queued',
  'networking_mode',
  'touch_wake_up',
  'password_wake_up',
  'auto_networking_interval',
  // stand-ins where a pack lacks bt_error_code-10000, please_select or configure_read_head_mode
  'operation_failed',
  'please_choose',
  'reader_head_mode',
] as const;
export type AddedKey = (typeof ADDED_KEYS)[number];
export type AddedTexts = Readonly<Record<AddedKey, string>>;
