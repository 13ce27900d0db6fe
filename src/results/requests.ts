// What the results screens ask of the content server.
import type { Json } from '../core/json';
import { listAttemptedExams, listSubjectRows } from '../core/serverRequest';
import { examListKeys, type SubjectItem } from '../questionbank';

/** All subjects, each leading to its attempted exams. */
export const subjectsRequest = () => listSubjectRows();

/** The subject's attempted exams, each with the user's saved result. */
export const resultsRequest = (subject: SubjectItem, userId: Json) =>
  listAttemptedExams(true, examListKeys(subject, userId));
