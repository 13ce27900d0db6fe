// What other areas may use of the courses.
export type { ChapterItem } from './chapters';
export type { CourseSubject } from './subjects';
