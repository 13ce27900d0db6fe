import { useSyncExternalStore } from 'react';
import type { Navigator } from './navigator';
import { ScreenKeyContext } from './state';

/** Renders every screen of the stack (only the top one visible) and the overlays above them. */
export function NavigatorView({ navigator }: { navigator: Navigator }) {
  const snapshot = useSyncExternalStore(navigator.subscribe, navigator.getSnapshot);
  if (snapshot.exited) return <div data-testid="app-exited" />;
  const topIndex = snapshot.stack.length - 1;
  return (
    <>
      {snapshot.stack.map((entry, index) => (
        <div
          key={entry.key}
          className={index === topIndex ? 'screen screen-top' : 'screen'}
          data-route={entry.name ?? ''}
          aria-hidden={index === topIndex ? undefined : true}
          style={{ display: index === topIndex ? 'flex' : 'none' }}
        >
          <ScreenKeyContext.Provider value={entry.key}>{entry.element}</ScreenKeyContext.Provider>
        </div>
      ))}
      {snapshot.overlays.map((overlay) => (
        <ScreenKeyContext.Provider key={overlay.key} value={snapshot.stack[topIndex]?.key ?? null}>
          {overlay.render((result) => navigator.closeOverlay(overlay.key, result))}
        </ScreenKeyContext.Provider>
      ))}
    </>
  );
}
