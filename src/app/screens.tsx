// The screen map: every screen's view by name. Screens that the first screen does not need are
// loaded on first use. A state opens a screen with `navigator.open(name, params)`; the names and
// their params are declared in shell/screens.ts and in each area's screens.ts; the table must
// map every one of them, so a declared screen without a view fails the type check.
import { lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';
import { Box, CircularProgress } from '@mui/material';
import type { ScreenTable } from '../shell/screens';

/**
 * A chunk of views, loaded when the first of them is shown. A view mounted once the chunk is
 * there renders at once, without a round through Suspense.
 */
function chunk<M>(load: () => Promise<M>) {
  let loaded: M | undefined;
  const loadOnce = () => load().then((module) => (loaded = module));
  return Object.assign(view, { load: loadOnce });
  function view<P extends object>(
    pick: (module: M) => ComponentType<P>,
    fallback: ReactNode = null,
  ): ComponentType<P> {
    const Lazy = lazy(() => loadOnce().then((module) => ({ default: pick(module) })));
    return function LazyView(props: P) {
      const [ready] = useState(() => loaded);
      if (ready !== undefined) {
        const View = pick(ready);
        return <View {...props} />;
      }
      return (
        <Suspense fallback={fallback}>
          <Lazy {...props} />
        </Suspense>
      );
    };
  }
}

function Loading() {
  return (
    <Box className="page" sx={{ alignItems: 'center', justifyContent: 'center' }}>
      <CircularProgress />
    </Box>
  );
}

// The start screen, the login screen and the main page frame: loaded while the splash runs.
const startViews = chunk(() => import('./startViews'));
const App = startViews((m) => m.App);
const Login = startViews((m) => m.Login);
const MainPage = startViews((m) => m.MainPage);
/** Loads the first screens' views; the splash hands over once they are here. */
export const loadStartViews: () => Promise<unknown> = startViews.load;

const questionBankViews = chunk(() => import('./views'));
const QuestionBank = questionBankViews((m) => m.QuestionBank);
const ExamParent = questionBankViews((m) => m.ExamParent);
const PracticeParent = questionBankViews((m) => m.PracticeParent);
const ExamList = questionBankViews((m) => m.ExamList);
const PracticePapersList = questionBankViews((m) => m.PracticePapersList);
const ResultParent = questionBankViews((m) => m.ResultParent);
const ResultPage = questionBankViews((m) => m.ResultPage);
const Result = questionBankViews((m) => m.Result);
const VideoPlayer = questionBankViews((m) => m.VideoPlayer);
const BookMarks = chunk(() => import('../results/BookMarks'))((m) => m.BookMarks);
const Home = chunk(() => import('../home/views'))((m) => m.Home);
const mainViews = chunk(() => import('../main/views'));
const Notifications = mainViews((m) => m.Notifications);
const People = mainViews((m) => m.People);
const Registeration = chunk(() => import('../account/Registeration'))((m) => m.Registeration);
const Profile = chunk(() => import('../account/Profile'))((m) => m.Profile);
const Exams = chunk(() => import('../questionbank/exams/Exams'))((m) => m.Exams, <Loading />);
const PracticePapers = chunk(() => import('../questionbank/practice/PracticePapers'))(
  (m) => m.PracticePapers,
  <Loading />,
);
const storeViews = chunk(() => import('../shop/views'));
const Pro = storeViews((m) => m.Pro);
const Products = storeViews((m) => m.Products);
const ComboProducts = storeViews((m) => m.ComboProducts);
const Premium = storeViews((m) => m.Premium);
const courseViews = chunk(() => import('../courses/views'));
const Courses = courseViews((m) => m.Courses);
const CoursesVideos = courseViews((m) => m.CoursesVideos);
const Subjects = courseViews((m) => m.Subjects);
const Notes = courseViews((m) => m.Notes);
const Videos = courseViews((m) => m.Videos);
const ChapterNotes = courseViews((m) => m.ChapterNotes);
const ChapterVideos = courseViews((m) => m.ChapterVideos);

export const screens: Required<ScreenTable> = {
  '/login': () => <Login />,
  '/app': () => <App />,
  '/bookmarks': () => <BookMarks />,
  '/notifications': () => <Notifications />,
  '/faculty': () => <People kind="faculty" />,
  '/feedback': () => <People kind="feedback" />,
  HomeTab: (p) => <Home config={p.homeConfig ?? null} />,
  '/register': () => <Registeration />,
  '/profile': () => <Profile />,
  MainPage: (p) => <MainPage {...p} />,
  QuestionBankTab: (p) => <QuestionBank initialTab={p.questionPageIndex} />,
  ExamParent: () => <ExamParent />,
  PracticeParent: () => <PracticeParent />,
  ExamList: (p) => <ExamList {...p} />,
  PracticePapersList: (p) => <PracticePapersList {...p} />,
  Exams: (p) => <Exams {...p} />,
  PracticePapers: (p) => <PracticePapers {...p} />,
  Result: (p) => <Result {...p} />,
  ResultPage: (p) => <ResultPage {...p} />,
  ResultParent: () => <ResultParent />,
  VideoPlayer: (p) => <VideoPlayer {...p} />,
  StoreTab: () => <Pro />,
  '/qb': () => <Pro />,
  '/pro': () => <Products />,
  Products: () => <Products />,
  ComboProducts: () => <ComboProducts />,
  Premium: (p) => <Premium {...p} />,
  VideoCoursesTab: () => <CoursesVideos />,
  NotesCoursesTab: () => <Courses />,
  '/coursesvideos': () => <CoursesVideos />,
  '/courses': () => <Courses />,
  Subjects: (p) => <Subjects {...p} />,
  Notes: (p) => <Notes {...p} />,
  Videos: (p) => <Videos {...p} />,
  ChapterNotes: (p) => <ChapterNotes {...p} />,
  ChapterVideos: (p) => <ChapterVideos {...p} />,
};
