import type { MainPageProps, TabPageProps } from './MainPageState';

declare module '../shell/screens' {
  interface ScreenParams {
    MainPage: MainPageProps;
    // The main page's tab pages in their fixed order; each area registers the view of its page.
    HomeTab: TabPageProps;
    QuestionBankTab: TabPageProps;
    VideoCoursesTab: TabPageProps;
    NotesCoursesTab: TabPageProps;
    StoreTab: TabPageProps;
  }
}
