// fr-FR texts of the keys the packs lack (see added-texts.ts).
import type { AddedTexts } from '../added-texts.ts';

const texts: AddedTexts = {
  image_read_failed: "Impossible de lire l'image",
  password_edge_blank: 'Le mot de passe ne peut ni commencer ni se terminer par un espace',
  feedback_placeholder: 'Décrivez votre problème afin que nous puissions le traiter au plus vite (250 caractères max.)',
  details: 'Détails',
};

export default texts;
