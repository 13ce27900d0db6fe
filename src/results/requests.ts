// What the results screens ask of the content server.
import { listAttemptedExams, listSubjectRows, type ExamListKeys } from '../core/serverRequest';

/** All subjects, each leading to its attempted exams. */
export const subjectsRequest = () => listSubjectRows();

/** The subject's attempted exams, each with the user's saved result. */
export const resultsRequest = (keys: ExamListKeys) => listAttemptedExams(true, keys);
