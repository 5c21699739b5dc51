export { default as FiveComment, DEFAULT_PLACEHOLDER } from './FiveComment.vue';

/** What `this.$refs.x` is for a `<five-comment ref="x">`. */
export type FiveCommentInstance = InstanceType<typeof import('./FiveComment.vue').default>;
