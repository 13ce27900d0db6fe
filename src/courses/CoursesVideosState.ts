import { CourseListState } from './CoursesState';

/** The video courses. */
export class CoursesVideosState extends CourseListState {
  readonly kind = 'videos';
}
