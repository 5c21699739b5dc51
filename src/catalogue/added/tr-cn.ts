// tr-cn texts of the keys the packs lack (see added-texts.ts).
import type { AddedTexts } from '../added-texts.ts';

const texts: AddedTexts = {
  image_read_failed: 'Resim okunamadı',
  password_edge_blank: 'Şifre boşlukla başlayamaz veya bitemez',
  feedback_placeholder: 'Sorununuzu en kısa sürede ele alabilmemiz için açıklayın (en fazla 250 karakter)',
  details: 'Ayrıntılar',
};

export default texts;
