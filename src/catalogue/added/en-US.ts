// en-US texts of the keys the packs lack (see added-texts.ts).
import type { AddedTexts } from '../added-texts.ts';

const texts: AddedTexts = {
  image_read_failed: 'Failed to read the picture',
  password_edge_blank: 'The password cannot begin or end with a blank',
  feedback_placeholder: 'Please describe your problem so that we can deal with it as soon as possible (max. 250 characters)',
  details: 'Details',
};

export default texts;
