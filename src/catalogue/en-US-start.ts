// The en-US texts that can show before launch has chosen the language and its table has loaded:
// the network and request toasts, the start-up dialogs and their buttons. Shipped with the first
// screen so a phone sees English, not the Chinese defaults, in that moment; the whole en-US pack
// stays a lazily loaded chunk (it would cost every phone about 16 KB gz up front). Each text is the
// en-US pack's own text under the key (checked by the catalogue tests).
import type { Pack } from './types.ts';

const enUSStart: Pack = {
  cancel: 'Cancel',
  confirm: 'Confirm',
  kind_tips: 'Kind tips',
  near_device_permission_tip: 'The nearby devices permission is needed, otherwise app functions will be affected. Authorize it?',
  network: 'The network is disconnected',
  not_connected: 'You are not connected to the Internet',
  open_success: 'Door opened successfully',
  please_open_location_service: 'Please turn on the location service',
  request_fail: 'Request failed',
  timeout: 'Network timeout',
};

export default enUSStart;
