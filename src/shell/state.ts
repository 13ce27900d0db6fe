// The screen pattern: a plain state class holds a screen's data and logic; a hook binds it to
// its view. Tests build the class with fake services and call its methods without a DOM.
import { createContext, useContext, useEffect, useState, useSyncExternalStore } from 'react';
import type { AppServices } from './services';
import type { BackHandler } from './navigator';
import { useServices } from './services';

/** The key of the navigator entry a view is rendered in. */
export const ScreenKeyContext = createContext<string | null>(null);

export class ScreenState<W = unknown> {
  /** True while the screen is on the stack; state changes happen only then. */
  mounted = false;
  /** The navigator entry of the screen this state belongs to, when it is one. */
  screenKey: string | undefined;
  private version = 0;
  private readonly listeners = new Set<() => void>();

  constructor(
    readonly services: AppServices,
    public widget: W,
  ) {}

  /** Starts the screen's work; runs once, when the screen appears. */
  initState(): void {}

  /** Cancels the screen's timers; runs once, when the screen is gone. */
  dispose(): void {}

  /** Applies a change and rebuilds the view, only while the screen is still shown. */
  setState(change?: () => void): void {
    if (!this.mounted) return;
    change?.();
    this.version++;
    this.listeners.forEach((l) => l());
  }

  attach(): void {
    if (this.mounted) return;
    this.mounted = true;
    this.initState();
  }

  detach(): void {
    if (!this.mounted) return;
    this.mounted = false;
    this.dispose();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getVersion = (): number => this.version;
}

/** The props of a screen that takes none: one object, so its state's widget stays the same. */
export const NO_PROPS = Object.freeze({});

/** Creates the state once for the view's life, attaches it on mount and detaches it on unmount. */
export function useScreenState<W, S extends ScreenState<W>>(
  Create: new (services: AppServices, widget: W) => S,
  widget: W,
): S {
  const services = useServices();
  const screenKey = useContext(ScreenKeyContext);
  const [state] = useState(() => {
    const created = new Create(services, widget);
    created.screenKey = screenKey ?? undefined;
    return created;
  });
  state.widget = widget;
  useSyncExternalStore(state.subscribe, state.getVersion);
  useEffect(() => {
    state.attach();
    return () => state.detach();
  }, [state]);
  return state;
}

/** While `open`, back closes this list or menu with `close` before anything else of its screen. */
export function useBackCloses(open: boolean, close: () => void): void {
  const services = useServices();
  const key = useContext(ScreenKeyContext);
  useEffect(() => {
    if (!open) return;
    return services.navigator.openPopup(key, close);
  }, [services, key, open, close]);
}

/** Registers the screen's own back handler (a confirmation, a dialog of its own). */
export function useBackHandler(handler: BackHandler | undefined): void {
  const services = useServices();
  const key = useContext(ScreenKeyContext);
  useEffect(() => {
    if (!key) return;
    services.navigator.setBackHandler(key, handler);
    return () => services.navigator.setBackHandler(key, undefined);
  }, [services, key, handler]);
}
