// zh-CN texts of the keys the packs lack (see added-texts.ts).
import type { AddedTexts } from '../added-texts.ts';

const texts: AddedTexts = {
  image_read_failed: '图片读取失败',
  password_edge_blank: '密码首尾不能有空格',
  feedback_placeholder: '请描述您的问题,以便我们尽快为您处理(max:250字)',
  details: '详情',
};

export default texts;
