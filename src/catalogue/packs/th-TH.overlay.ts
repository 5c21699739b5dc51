// Thai overlay pack of the th-TH table: the base pack's keys and texts, in the same order, less
// positive_order (the table keeps the base pack's text there), with the Chinese items of the two
// house-application lists, which the merge writes over the base pack's Thai items.
import type { Pack } from '../types.ts';
import base from './th-TH.base.ts';

const chineseLists: Pack = {
  identity_type_list: ['业主', '家属', '租客'],
  apply_status: ['全部', '待审核', '审核通过', '驳回', '已撤销'],
};

const thTHOverlay: Pack = Object.fromEntries(
  Object.entries(base)
    .filter(([key]) => key !== 'positive_order')
    .map(([key, value]) => [key, chineseLists[key] ?? value]),
);

export default thTHOverlay;
