import { useEffect } from 'react';
import { useServices } from '../shell/services';

export const SPLASH_MS = 4500;
export const FADE_IN_MS = 1200;

/** White page, centred logo fading in; after 4500 ms it gives its place to the start screen. */
export function Splash() {
  const { navigator } = useServices();
  useEffect(() => {
    const timer = setTimeout(() => navigator.replaceNamed('/app'), SPLASH_MS);
    return () => clearTimeout(timer);
  }, [navigator]);
  return (
    <div className="splash" data-testid="splash">
      <img
        src="assets/images/icon.png"
        alt="Veska"
        className="splash-logo"
        style={{ animationDuration: `${FADE_IN_MS}ms` }}
      />
    </div>
  );
}
