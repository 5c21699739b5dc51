// el-GR texts of the keys the packs lack (see added-texts.ts).
import type { AddedTexts } from '../added-texts.ts';

const texts: AddedTexts = {
  image_read_failed: 'Αποτυχία ανάγνωσης της εικόνας',
  password_edge_blank: 'Ο κωδικός δεν μπορεί να αρχίζει ή να τελειώνει με κενό',
  feedback_placeholder: 'Περιγράψτε το πρόβλημά σας για να το χειριστούμε το συντομότερο (έως 250 χαρακτήρες)',
  details: 'Λεπτομέρειες',
};

export default texts;
