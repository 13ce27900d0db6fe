/*
 * Merges the course screens' parameter types into the shell's `ScreenParams`; it holds types only,
 * and both chapter lists take the same props.
 */
import type { ChapterListProps } from './ChaptersState';
import type { ChapterNotesProps } from './ChapterNotesState';
import type { ChapterVideosProps } from './ChapterVideosState';
import type { SubjectsProps } from './SubjectsState';

declare module '../shell/screens' {
  interface ScreenParams {
    Subjects: SubjectsProps;
    Notes: ChapterListProps;
    Videos: ChapterListProps;
    ChapterNotes: ChapterNotesProps;
    ChapterVideos: ChapterVideosProps;
  }
}
