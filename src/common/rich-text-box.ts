// The page side of a box of sanitised markup: the box's style and its tap handler, so a page
// binds `:style="boxStyle" @click="followLink"` on the element that draws the markup.
import { defineComponent } from 'vue';
import { jumpLink } from './nav-links.ts';
import { RICH_TEXT_BOX_STYLE, followRichTextLink } from './rich-text.ts';

export const richTextBox = defineComponent({
  data: () => ({ boxStyle: RICH_TEXT_BOX_STYLE }),
  methods: {
    followLink(event: Event): void {
      followRichTextLink(event, (url) => jumpLink(url));
    },
  },
});
