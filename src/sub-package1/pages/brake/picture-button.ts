// A picture that opens its preview at a tap is a button to keyboards and screen readers too.
import { tOr } from '@/catalogue/index.ts';

export interface PictureButtonAttrs {
  role: 'button';
  tabindex: 0;
  'aria-label': string;
  onClick: (event: Event) => void;
  onKeydown: (event: KeyboardEvent) => void;
}

/** Attributes for `<img v-bind="pictureButton(() => preview(url))">`; the tap goes no further than the picture. */
export function pictureButton(open: () => void): PictureButtonAttrs {
  return {
    role: 'button',
    tabindex: 0,
    'aria-label': tOr('preview', '预览'),
    onClick: (event) => {
      event.stopPropagation();
      open();
    },
    onKeydown: (event) => {
      if (event.key !== 'Enter' && event.key !== ' ') return;
      event.preventDefault();
      event.stopPropagation();
      open();
    },
  };
}
