/*
 * Puts the services, theme and navigator view on the page and ties their lifetime to the
 * navigator's `generation`: a changed value is a new key, so React discards the old tree with its
 * component state, while the `services` object stays the same.
 */
import { useSyncExternalStore } from 'react';
import { CssBaseline, ThemeProvider } from '@mui/material';
import { NavigatorView } from '../shell/NavigatorView';
import { ServicesContext, type AppServices } from '../shell/services';
import { ErrorBox } from '../ui/ErrorBox';
import { theme } from './theme';

/** Restartable top layer: a restart builds everything below it again under a new key. */
export function MyApp({ services }: { services: AppServices }) {
  const { navigator } = services;
  // Snapshots are compared by `Object.is`, so navigator changes that leave `generation` equal do
  // not re-render from here.
  const generation = useSyncExternalStore(
    navigator.subscribe,
    () => navigator.getSnapshot().generation,
  );
  return <AppShell key={generation} services={services} />;
}

function AppShell({ services }: { services: AppServices }) {
  return (
    <ServicesContext.Provider value={services}>
      <ThemeProvider theme={theme}>
        <CssBaseline />
        <div className="app-root" lang="en-US">
          <NavigatorView navigator={services.navigator} boundary={ErrorBox} />
        </div>
      </ThemeProvider>
    </ServicesContext.Provider>
  );
}
