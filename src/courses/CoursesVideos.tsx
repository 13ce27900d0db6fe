// The video course list (main-page tab 2, route "/coursesvideos").
import { NO_PROPS, useScreenState } from '../shell/state';
import { CourseList } from './Courses';
import { CoursesVideosState } from './CoursesVideosState';

/** The video courses. */
export function CoursesVideos() {
  const state = useScreenState(CoursesVideosState, NO_PROPS);
  return <CourseList state={state} listHeight={0.8} />;
}
