import type { JsonObject } from '../core/FunctionUtilities';

/** One subject of the question bank, built from a "t_la" row. */
export type SubjectItem = JsonObject;

/** One exam as the exam and practice lists build it; the runners add "questions". */
export type ExamRecord = JsonObject;
