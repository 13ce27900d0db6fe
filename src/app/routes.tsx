// The named routes. Each screen's module registers its route here when it is built.
import type { ReactElement } from 'react';
import type { RouteTable } from './navigator';
import { App } from './App';
import { Login } from '../account/Login';
import { BookMarks } from '../results/BookMarks';

export const routes: RouteTable = {
  '/login': () => <Login />,
  '/app': () => <App />,
  '/bookmarks': () => <BookMarks />,
};

/** The start screen the splash hands over to. */
export function startScreen(): ReactElement {
  return <App />;
}
