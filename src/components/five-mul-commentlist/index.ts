export { default as FiveMulCommentlist, commentCount, COMMENTS_READING, type CommentRecord } from './FiveMulCommentlist.vue';
