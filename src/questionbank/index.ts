// What other areas may use of the question bank.
export { bySno, subjectItem, type SubjectItem } from './records';
export { BOOKMARKS_PREF, bookMarkQuestion, type QuestionState } from './questionState';
export { SubjectElement } from './SubjectElement';
export { examListKeys, questionRowsRequest } from './requests';
