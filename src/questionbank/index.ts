// What other areas may use of the question bank.
export {
  bySno,
  examIds,
  subjectItem,
  type ExamIds,
  type ExamRecord,
  type SubjectItem,
} from './records';
export {
  BOOKMARKS_PREF,
  BOOKMARK_LIMIT,
  bookMarkQuestion,
  type QuestionOption,
  type QuestionState,
} from './questionState';
export { SubjectElement } from './SubjectElement';
export { examListKeys, questionRowsRequest } from './requests';
