import { useEffect, useState } from 'react';
import { useServices } from '../shell/services';
import { loadStartViews } from './screens';

export const SPLASH_MS = 4500;

/** The splash index.html draws before any script runs (absent after a restart). */
const PAGE_SPLASH_ID = 'splash';

/** When the page's splash was first drawn, on the page's clock; null when there is none. */
function pageSplashShownAt(): number | null {
  const at = (window as { __veskaSplashShownAt?: unknown }).__veskaSplashShownAt;
  return typeof at === 'number' ? at : null;
}

/**
 * White page, centred logo fading in; 4500 ms after it first showed it gives its place to the
 * start screen. It takes over the page's own splash as it stands, so that the logo neither jumps
 * nor fades again, and its time counts from when the page drew it.
 */
export function Splash() {
  const { navigator } = useServices();
  const [drawn] = useState(() => document.getElementById(PAGE_SPLASH_ID));
  useEffect(() => {
    let shown = true;
    const shownAt = drawn ? pageSplashShownAt() : null;
    const left = shownAt === null ? SPLASH_MS : SPLASH_MS - (performance.now() - shownAt);
    const timer = setTimeout(
      () => {
        // On a slow network the first screens may still be loading: hand over once they are here.
        void loadStartViews()
          .catch(() => undefined)
          .then(() => {
            if (shown) navigator.replaceNamed('/app');
          });
      },
      Math.max(0, left),
    );
    // From here on the splash is the app's.
    drawn?.setAttribute('data-testid', 'splash');
    return () => {
      shown = false;
      clearTimeout(timer);
      drawn?.remove();
    };
  }, [navigator, drawn]);
  if (drawn) return null;
  return (
    <div className="splash" data-testid="splash">
      <img src="assets/images/icon.png" alt="Veska" className="splash-logo" />
    </div>
  );
}
