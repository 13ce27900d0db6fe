import { createRoot } from 'react-dom/client';
import { App as CapApp } from '@capacitor/app';
import './fonts.css';
import './app.css';
import { Navigator } from '../shell/navigator';
import { screens } from './screens';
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

  if (isNativePlatform()) {
    void CapApp.addListener('backButton', () => void navigator.back());
    void import('@capacitor/splash-screen').then(({ SplashScreen }) => SplashScreen.hide());
  } else {
    // Keep one history entry above the app so the browser's back becomes the app's back.
    history.pushState({ veska: true }, '');
    window.addEventListener('popstate', () => {
      void navigator.back().finally(() => {
        if (!navigator.getSnapshot().exited) history.pushState({ veska: true }, '');
      });
    });
    document.addEventListener('veska:exit', () => root.unmount(), { once: true });
  }
  (window as unknown as { __veskaNavigator?: Navigator }).__veskaNavigator = navigator;
}

main();
