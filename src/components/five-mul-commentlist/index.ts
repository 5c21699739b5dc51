export { default as FiveMulCommentlist, type CommentRecord } from './FiveMulCommentlist.vue';
