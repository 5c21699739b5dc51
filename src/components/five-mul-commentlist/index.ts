export { default as FiveMulCommentlist, commentCount, COMMENTS_READING, COMMENTS_RETRY, type CommentRecord } from './FiveMulCommentlist.vue';
