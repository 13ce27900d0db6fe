import { useSyncExternalStore, type ComponentType, type ReactElement, type ReactNode } from 'react';
import type { Navigator } from './navigator';
import { ScreenKeyContext } from './state';

/** What the app puts around each screen and overlay: shows a view whose build failed. */
export type ViewBoundary = ComponentType<{ children: ReactNode; floating?: boolean }>;

const noBoundary: ViewBoundary = ({ children }) => children;

/** Builds an overlay inside its boundary, so that a failing build is caught there. */
function Overlay({ build }: { build: () => ReactElement }) {
  return build();
}

/**
 * Renders every screen of the stack (only the top one visible) and the overlays above them, each
 * in its own `boundary`: a view that fails to build is replaced there, and back still closes it.
 */
export function NavigatorView({
  navigator,
  boundary: Boundary = noBoundary,
}: {
  navigator: Navigator;
  boundary?: ViewBoundary;
}) {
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
          <ScreenKeyContext.Provider value={entry.key}>
            <Boundary>{entry.element}</Boundary>
          </ScreenKeyContext.Provider>
        </div>
      ))}
      {snapshot.overlays.map((overlay) => (
        <ScreenKeyContext.Provider key={overlay.key} value={snapshot.stack[topIndex]?.key ?? null}>
          <Boundary floating>
            <Overlay
              build={() => overlay.render((result) => navigator.closeOverlay(overlay.key, result))}
            />
          </Boundary>
        </ScreenKeyContext.Provider>
      ))}
      {snapshot.layers.map((layer) => (
        <Boundary key={layer.key} floating>
          <Overlay build={layer.render} />
        </Boundary>
      ))}
    </>
  );
}
