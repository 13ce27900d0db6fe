import type { MainPageProps, TabPageProps } from './MainPageState';

declare module '../shell/screens' {
  interface ScreenParams {
    MainPage: MainPageProps;
    // The main page's tab pages in their fixed order; src/app/screens.tsx maps each to its view.
    HomeTab: TabPageProps;
    QuestionBankTab: TabPageProps;
    VideoCoursesTab: TabPageProps;
    NotesCoursesTab: TabPageProps;
    StoreTab: TabPageProps;
  }
}
