// Italian overlay pack of the it-IT table: the base pack's keys and texts, in the base pack's
// (catalogue) order, without the five keys below, which keep the base pack's texts.
import type { Pack } from '../types.ts';
import itITBase from './it-IT.base.ts';

const BASE_ONLY = new Set([
  'bt_error_code806',
  'bt_error_code-10000',
  'add_householder_tips',
  'please_select',
  'configure_read_head_mode',
]);

const itITOverlay: Pack = Object.fromEntries(Object.entries(itITBase).filter(([key]) => !BASE_ONLY.has(key)));

export default itITOverlay;
