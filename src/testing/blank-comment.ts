/** What a comment's reader gives for every field an answer left out: empty texts and zero scores. */
export const BLANK_COMMENT_FIELDS = {
  username: '',
  userThumb: '',
  timeAgo: '',
  comment: '',
  serviceScore: 0,
  foodScore: 0,
  drinkScore: 0,
  ambientScore: 0,
  likes: 0,
};
