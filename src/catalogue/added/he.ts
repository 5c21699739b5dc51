// he texts of the keys the packs lack (see added-texts.ts).
import type { AddedTexts } from '../added-texts.ts';

const texts: AddedTexts = {
  image_read_failed: 'קריאת התמונה נכשלה',
  password_edge_blank: 'הסיסמה אינה יכולה להתחיל או להסתיים ברווח',
  feedback_placeholder: 'תארו את הבעיה כדי שנוכל לטפל בה בהקדם (עד 250 תווים)',
  details: 'פרטים',
};

export default texts;
