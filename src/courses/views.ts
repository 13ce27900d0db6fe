// The courses' views, loaded together when the first of them is shown; the PDF reader's
// library comes only with the reader.
export { ChapterNotes } from './ChapterNotes';
export { ChapterVideos } from './ChapterVideos';
export { Courses, CoursesVideos } from './Courses';
export { Notes, Videos } from './Chapters';
export { Subjects } from './Subjects';
