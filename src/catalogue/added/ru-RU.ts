// ru-RU texts of the keys the packs lack (see added-texts.ts).
import type { AddedTexts } from '../added-texts.ts';

const texts: AddedTexts = {
  image_read_failed: 'Не удалось прочитать изображение',
  password_edge_blank: 'Пароль не может начинаться или заканчиваться пробелом',
  feedback_placeholder: 'Опишите проблему, чтобы мы могли быстрее её решить (не более 250 символов)',
  details: 'Подробности',
};

export default texts;
