export { default as FiveMulCommentlist, commentCount, type CommentRecord } from './FiveMulCommentlist.vue';
