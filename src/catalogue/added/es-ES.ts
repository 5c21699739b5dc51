// es-ES texts of the keys the packs lack (see added-texts.ts).
import type { AddedTexts } from '../added-texts.ts';

const texts: AddedTexts = {
  image_read_failed: 'No se pudo leer la imagen',
  password_edge_blank: 'La contraseña no puede empezar ni terminar con un espacio',
  feedback_placeholder: 'Describa su problema para que podamos atenderlo cuanto antes (máx. 250 caracteres)',
  details: 'Detalles',
};

export default texts;
