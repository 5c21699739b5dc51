export { default as RichEditor, type EditorContents } from './RichEditor.vue';
export { SensitiveWordHighlight, PostPictureList, longestWords, plainTextOf, typedTextOf } from './words.ts';

/** What `this.$refs.x` is for a `<rich-editor ref="x">`. */
export type RichEditorInstance = InstanceType<typeof import('./RichEditor.vue').default>;
