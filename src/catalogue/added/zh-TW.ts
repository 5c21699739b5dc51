// zh-TW texts of the keys the packs lack (see added-texts.ts).
import type { AddedTexts } from '../added-texts.ts';

const texts: AddedTexts = {
  image_read_failed: '圖片讀取失敗',
  password_edge_blank: '密碼首尾不能有空格',
  feedback_placeholder: '請描述您的問題,以便我們盡快為您處理(max:250字)',
  details: '詳情',
};

export default texts;
