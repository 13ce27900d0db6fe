// The courses' views, loaded together when the first of them is shown; the PDF reader's
// library comes only with the reader.
export { ChapterNotes } from './ChapterNotes';
export { ChapterVideos } from './ChapterVideos';
export { Courses } from './Courses';
export { CoursesVideos } from './CoursesVideos';
export { Notes } from './Notes';
export { Videos } from './Videos';
export { Subjects } from './Subjects';
