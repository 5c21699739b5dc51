// Texts the app shows that the language packs have no key for: the unreadable picture, a password
// with blanks at its ends, the feedback hint, and `details` (the detail pages' titles, which no
// longer borrow the row button's `detail`), the visitor password's title and the show/hide of a
// secret. Each language's data file exports them as `added`
// beside its pack, so they load with the table. A lookup reads them as if the table held them (a
// pack text under the same key would win); the built tables themselves stay exactly their packs.

export const ADDED_KEYS = ['image_read_failed', 'password_edge_blank', 'feedback_placeholder', 'details', 'vis_pwd', 'show_secret', 'hide_secret'] as const;
export type AddedKey = (typeof ADDED_KEYS)[number];
export type AddedTexts = Readonly<Record<AddedKey, string>>;
