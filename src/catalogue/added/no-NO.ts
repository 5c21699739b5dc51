// no-NO texts of the keys the packs lack (see added-texts.ts).
import type { AddedTexts } from '../added-texts.ts';

const texts: AddedTexts = {
  image_read_failed: 'Kunne ikke lese bildet',
  password_edge_blank: 'Passordet kan ikke begynne eller slutte med et mellomrom',
  feedback_placeholder: 'Beskriv problemet ditt, så behandler vi det så snart som mulig (maks. 250 tegn)',
  details: 'Detaljer',
};

export default texts;
