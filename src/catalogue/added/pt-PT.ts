// pt-PT texts of the keys the packs lack (see added-texts.ts).
import type { AddedTexts } from '../added-texts.ts';

const texts: AddedTexts = {
  image_read_failed: 'Não foi possível ler a imagem',
  password_edge_blank: 'A palavra-passe não pode começar nem terminar com um espaço',
  feedback_placeholder: 'Descreva o seu problema para que o possamos tratar o mais depressa possível (máx. 250 caracteres)',
  details: 'Detalhes',
};

export default texts;
