// The named routes. Each screen's module registers its route here when it is built; screens
// that the first screen does not need load on first use.
import { lazy, Suspense, type ComponentType, type ReactElement } from 'react';
import type { RouteTable } from './navigator';
import { App } from './App';
import { Login } from '../account/Login';

function lazyScreen(load: () => Promise<ComponentType>): () => ReactElement {
  const Screen = lazy(() => load().then((component) => ({ default: component })));
  return () => (
    <Suspense fallback={null}>
      <Screen />
    </Suspense>
  );
}

export const routes: RouteTable = {
  '/login': () => <Login />,
  '/app': () => <App />,
  '/bookmarks': lazyScreen(() => import('../results/BookMarks').then((m) => m.BookMarks)),
};

/** The start screen the splash hands over to. */
export function startScreen(): ReactElement {
  return <App />;
}
