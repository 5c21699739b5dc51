// it-IT texts of the keys the packs lack (see added-texts.ts).
import type { AddedTexts } from '../added-texts.ts';

const texts: AddedTexts = {
  image_read_failed: "Impossibile leggere l'immagine",
  password_edge_blank: 'La password non può iniziare o finire con uno spazio',
  feedback_placeholder: 'Descriva il problema per consentirci di gestirlo al più presto (max 250 caratteri)',
  details: 'Dettagli',
};

export default texts;
