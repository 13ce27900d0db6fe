import { createRoot } from 'react-dom/client';
import { App as CapApp } from '@capacitor/app';
import './fonts.css';
import './app.css';
import { Navigator } from '../shell/navigator';
import { loadStartViews, screens } from './screens';
import { Splash } from './Splash';
import { createAppServices } from '../shell/services';
import { createPlatform, isNativePlatform } from '../platform';
import { MyApp } from './root';

export function main(): void {
  const platform = createPlatform();
  const navigator = new Navigator(
    screens,
    () => <Splash />,
    () => platform.exit.exit(),
  );
  const services = createAppServices(navigator, platform);
  const root = createRoot(document.getElementById('root')!);
  root.render(<MyApp services={services} />);
  // While the splash runs: the first screens' views, and the local store that the start
  // screen's sync and the home pages read.
  void loadStartViews().catch((error: unknown) => services.log('Start views not loaded', error));
  void import('../localdb')
    .then(({ LocalDB }) => LocalDB.of(platform.files).localdb)
    .catch((error: unknown) => services.log('Local store not opened', error));

  // Every back is taken at once, also while an earlier one waits for its dialog: that dialog is
  // then closed without an answer.
  if (isNativePlatform()) {
    void CapApp.addListener('backButton', () => void navigator.back());
    void import('@capacitor/splash-screen').then(({ SplashScreen }) => SplashScreen.hide());
  } else {
    // Keep one history entry above the app so the browser's back becomes the app's back; it is
    // put back before the app acts, so a second back never finds the page's first entry.
    history.pushState({ veska: true }, '');
    window.addEventListener('popstate', () => {
      if (!navigator.getSnapshot().exited) history.pushState({ veska: true }, '');
      void navigator.back();
    });
    document.addEventListener('veska:exit', () => root.unmount(), { once: true });
  }
  (window as unknown as { __veskaNavigator?: Navigator }).__veskaNavigator = navigator;
}

main();
