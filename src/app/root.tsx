/*
 * Renders the app under one navigator: MyApp reads the navigator's generation, and AppShell
 * supplies the services, notifier and theme that the navigator's view is drawn in. The generation
 * is also AppShell's key, so a restart that raises it makes React discard the whole tree and mount
 * a new one.
 */
import { createContext, useMemo, useSyncExternalStore } from 'react';
import { CssBaseline, ThemeProvider } from '@mui/material';
import { Navigator } from './navigator';
import { NavigatorView } from './NavigatorView';
import { ServicesContext, type AppServices } from './services';
import { theme } from './theme';

/** The app-wide change notifier. It holds nothing and never notifies. */
export class ApiService {
  private readonly listeners = new Set<() => void>();
  addListener(l: () => void) {
    this.listeners.add(l);
  }
  removeListener(l: () => void) {
    this.listeners.delete(l);
  }
  dispose() {
    this.listeners.clear();
  }
}

export const ApiServiceContext = createContext<ApiService | null>(null);

/** Restartable top layer: a restart builds everything below it again under a new key. */
export const RestartApp = {
  restartApp(navigator: Navigator): void {
    navigator.restart();
  },
};

export function MyApp({ services }: { services: AppServices }) {
  const { navigator } = services;
  // The selector returns a plain number, so a push or a dialog, which publishes a new snapshot
  // with the same generation, does not render MyApp again.
  const generation = useSyncExternalStore(
    navigator.subscribe,
    () => navigator.getSnapshot().generation,
  );
  return <AppShell key={generation} services={services} />;
}

function AppShell({ services }: { services: AppServices }) {
  // The empty dependency list keeps one notifier for the life of this shell; a restart mounts a
  // new shell and so makes a new notifier.
  const apiService = useMemo(() => new ApiService(), []);
  return (
    <ServicesContext.Provider value={services}>
      <ApiServiceContext.Provider value={apiService}>
        <ThemeProvider theme={theme}>
          <CssBaseline />
          <div className="app-root" lang="en-US">
            <NavigatorView navigator={services.navigator} />
          </div>
        </ThemeProvider>
      </ApiServiceContext.Provider>
    </ServicesContext.Provider>
  );
}
