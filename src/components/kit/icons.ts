// The icon names that page templates use, as Vant names. Names Vant already knows, and picture
// addresses, pass through.
const names: Record<string, string> = {
  back: 'arrow-left',
  left: 'arrow-left',
  arrowleft: 'arrow-left',
  right: 'arrow',
  arrowright: 'arrow',
  arrowup: 'arrow-up',
  top: 'arrow-up',
  arrowdown: 'arrow-down',
  bottom: 'arrow-down',
  search: 'search',
  plus: 'plus',
  plusempty: 'plus',
  home: 'wap-home-o',
  close: 'cross',
  closeempty: 'cross',
  more: 'ellipsis',
  'more-filled': 'ellipsis',
  scan: 'scan',
  gear: 'setting-o',
  settings: 'setting-o',
  person: 'user-o',
  phone: 'phone-o',
  location: 'location-o',
  chat: 'chat-o',
  info: 'info-o',
  help: 'question-o',
  star: 'star-o',
  refresh: 'replay',
  trash: 'delete-o',
  list: 'bars',
  compose: 'edit',
  camera: 'photograph',
  image: 'photo-o',
  calendar: 'calendar-o',
  checkmarkempty: 'success',
  cart: 'cart-o',
  notification: 'bell',
  eye: 'eye-o',
};

/**
 * Several names can lead to one icon: 'back' and 'left' both give 'arrow-left'. A name without an
 * entry is returned unchanged, so 'arrow-left' itself stays 'arrow-left' and a misspelt name also
 * comes back as it was given. A missing or empty name gives an empty string, never undefined.
 */
export function kitIcon(name: string | undefined): string {
  if (!name) return '';
  return names[name] ?? name;
}
