import type { ResultPageProps } from './ResultPageState';
import type { ResultProps } from './ResultState';

declare module '../shell/screens' {
  interface ScreenParams {
    Result: ResultProps;
    /** A subject's attempted exams. */
    ResultPage: ResultPageProps;
    /** The question bank's "Result PDF" tab. */
    ResultParent: undefined;
  }
}
