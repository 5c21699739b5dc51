// ja-JP texts of the keys the packs lack (see added-texts.ts).
import type { AddedTexts } from '../added-texts.ts';

const texts: AddedTexts = {
  image_read_failed: '画像を読み込めませんでした',
  password_edge_blank: 'パスワードの先頭と末尾に空白は使用できません',
  feedback_placeholder: 'できるだけ早く対応できるよう、問題の内容をご記入ください（最大250文字）',
  details: '詳細',
};

export default texts;
