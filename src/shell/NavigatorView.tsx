import { useSyncExternalStore, type ComponentType, type ReactElement, type ReactNode } from 'react';
import { overlayHost, type Navigator, type OverlayEntry } from './navigator';
import { ScreenKeyContext } from './state';

/** What the app puts around each screen and overlay: shows a view whose build failed. */
export type ViewBoundary = ComponentType<{ children: ReactNode; floating?: boolean }>;

const noBoundary: ViewBoundary = ({ children }) => children;

/** Builds an overlay inside its boundary, so that a failing build is caught there. */
function Overlay({ build }: { build: () => ReactElement }) {
  return build();
}

/**
 * Renders every screen of the stack (only the top one visible), each with the dialogs opened on
 * it, and the snack bars (and dialogs whose screen has gone) above them, each in its own
 * `boundary`: a view that fails to build is replaced there, and back still closes it.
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
  const onStack = new Set(snapshot.stack.map((e) => e.key));
  const hostOf = (o: OverlayEntry) => overlayHost(o, (key) => onStack.has(key));
  const overlay = (entry: OverlayEntry, screenKey: string | null) => (
    <ScreenKeyContext.Provider key={entry.key} value={screenKey}>
      <Boundary floating>
        <Overlay
          build={() => entry.render((result) => navigator.closeOverlay(entry.key, result))}
        />
      </Boundary>
    </ScreenKeyContext.Provider>
  );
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
          {snapshot.overlays
            .filter((o) => hostOf(o) === entry.key)
            .map((o) => overlay(o, entry.key))}
        </div>
      ))}
      {snapshot.overlays
        .filter((o) => hostOf(o) === null)
        .map((o) => overlay(o, snapshot.stack[topIndex]?.key ?? null))}
      {snapshot.layers.map((layer) => (
        <Boundary key={layer.key} floating>
          <Overlay build={layer.render} />
        </Boundary>
      ))}
    </>
  );
}
