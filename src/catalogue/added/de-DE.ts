// de-DE texts of the keys the packs lack (see added-texts.ts).
import type { AddedTexts } from '../added-texts.ts';

const texts: AddedTexts = {
  image_read_failed: 'Das Bild konnte nicht gelesen werden',
  password_edge_blank: 'Das Passwort darf nicht mit einem Leerzeichen beginnen oder enden',
  feedback_placeholder: 'Bitte beschreiben Sie Ihr Problem, damit wir es schnell bearbeiten können (max. 250 Zeichen)',
  details: 'Details',
};

export default texts;
