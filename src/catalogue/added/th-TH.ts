// th-TH texts of the keys the packs lack (see added-texts.ts).
import type { AddedTexts } from '../added-texts.ts';

const texts: AddedTexts = {
  image_read_failed: 'อ่านรูปภาพไม่สำเร็จ',
  password_edge_blank: 'รหัสผ่านต้องไม่ขึ้นต้นหรือลงท้ายด้วยช่องว่าง',
  feedback_placeholder: 'โปรดอธิบายปัญหาของคุณเพื่อให้เราดำเนินการได้โดยเร็ว (สูงสุด 250 ตัวอักษร)',
  details: 'รายละเอียด',
};

export default texts;
