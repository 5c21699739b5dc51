// What the user is told after choosing pictures: the files that are no picture and were left out,
// and how many pictures were kept when more were chosen than the form has room for.
import { showToast } from '@/platform/ui.ts';
import { tOr } from '@/catalogue/index.ts';
import { onPictureChoice, type PictureChoiceFacts } from '@/platform/picture-notice.ts';
import { fillText } from './fill-text.ts';

type ChoiceFacts = PictureChoiceFacts;

/** The message for a choice, "" when everything chosen was kept. */
export function choiceNotice({ refused = [], picked = 0, kept = 0 }: ChoiceFacts): string {
  const parts: string[] = [];
  if (refused.length) parts.push(fillText(tOr('picture_refused', '不是 JPEG、PNG、GIF 或 WebP 图片，未添加：{names}'), { names: refused.join(', ') }));
  if (picked > kept) parts.push(fillText(tOr('pictures_kept', '已选择{picked}张图片，只保留了前{kept}张'), { picked, kept }));
  return parts.join('\n');
}

function tell(facts: ChoiceFacts): void {
  const text = choiceNotice(facts);
  if (text) showToast({ title: text, icon: 'none', duration: 3000 });
}

/** Every chooser of the app says what it left out. */
export function tellPictureChoices(): void {
  onPictureChoice(tell);
}
