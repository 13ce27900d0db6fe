// One navigator for the whole app: a stack of screens (all kept mounted, the top one shown), the
// dialogs each drawn with the screen it was opened on, snack bars above them all, and one back()
// for the Android back button, the browser's history back and tests alike.
import type { ReactElement } from 'react';
import type { ParamsArgs, RouteName, ScreenName, ScreenParams, ScreenTable } from './screens';

/** Asked first when back is pressed on its screen; true means it handled back itself. */
export type BackHandler = () => boolean | Promise<boolean>;

export interface ScreenEntry {
  key: string;
  /** The screen's name in the screen table, when it was opened by name. */
  name?: string;
  /** The params it was opened with. */
  params?: unknown;
  element: ReactElement;
  backHandler?: BackHandler;
  resolve: (result: unknown) => void;
}

export interface OverlayEntry {
  key: string;
  kind: 'dialog' | 'snackbar';
  /** Renders the overlay; `close` removes it and settles its promise. */
  render: (close: (result?: unknown) => void) => ReactElement;
  /** A dialog that a tap outside closes. Back closes every dialog. */
  barrierDismissible: boolean;
  /**
   * The screen that was on top when it opened: a dialog is drawn with that screen, under the
   * screens pushed after it. Null for snack bars, which stay above every screen.
   */
  screenKey: string | null;
  resolve: (result: unknown) => void;
}

/**
 * The screen an overlay is drawn with: the one it was opened on, while that is on the stack;
 * null when it is drawn above every screen.
 */
export function overlayHost(
  overlay: OverlayEntry,
  isOnStack: (screenKey: string) => boolean,
): string | null {
  return overlay.screenKey !== null && isOnStack(overlay.screenKey) ? overlay.screenKey : null;
}

/** An open drop-down list or popup menu, drawn in the screen with `screenKey`. */
interface PopupEntry {
  key: string;
  screenKey: string | null;
  close: () => void;
}

/** A view in a layer of its own above everything: no queue, no back, until it is closed. */
export interface LayerEntry {
  key: string;
  render: () => ReactElement;
}

/** The promise of a dialog's result, with the key that closes it. */
export type DialogHandle<T> = Promise<T | undefined> & { readonly key: string };

export interface NavigatorSnapshot {
  generation: number;
  stack: readonly ScreenEntry[];
  overlays: readonly OverlayEntry[];
  layers: readonly LayerEntry[];
  exited: boolean;
}

let counter = 0;
const nextKey = () => `e${++counter}`;
/** Keys are handed out in order, so a greater one was opened later. */
const openedAfter = (a: string, b: string) => Number(a.slice(1)) > Number(b.slice(1));

export class Navigator {
  private stack: ScreenEntry[] = [];
  private overlays: OverlayEntry[] = [];
  private layers: LayerEntry[] = [];
  private popups: PopupEntry[] = [];
  private generation = 0;
  private exited = false;
  private snapshot: NavigatorSnapshot;
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly screens: ScreenTable,
    private readonly home: () => ReactElement,
    private readonly onExit: () => void = () => undefined,
  ) {
    this.stack = [this.entry(home())];
    this.snapshot = this.makeSnapshot();
  }

  // --- observation -------------------------------------------------------------------------

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): NavigatorSnapshot => this.snapshot;

  get depth(): number {
    return this.stack.length;
  }

  get top(): ScreenEntry | undefined {
    return this.stack[this.stack.length - 1];
  }

  get routeNames(): Array<string | undefined> {
    return this.stack.map((e) => e.name);
  }

  /** Whether the screen with this key is still on the stack ("still shown"). */
  isOnStack(key: string): boolean {
    return this.stack.some((e) => e.key === key);
  }

  hasRoute(name: ScreenName): boolean {
    return this.screens[name] !== undefined;
  }

  /** The view of a screen of the table, built for embedding; null when it has none. */
  view<K extends ScreenName>(name: K, ...params: ParamsArgs<K>): ReactElement | null {
    return this.screens[name] ? this.build(name, params[0] as ScreenParams[K]) : null;
  }

  // --- screens -----------------------------------------------------------------------------

  /** Opens a screen of the table by name; the promise settles with the value it is popped with. */
  open<K extends ScreenName>(name: K, ...params: ParamsArgs<K>): Promise<unknown> {
    const element = this.build(name, params[0] as ScreenParams[K]);
    return new Promise((resolve) => {
      this.stack.push(this.entry(element, name, resolve, params[0]));
      this.changed();
    });
  }

  /**
   * Puts a screen of the table in place of the screen with this key (and of whatever lies above
   * it).
   */
  replace<K extends ScreenName>(key: string, name: K, ...params: ParamsArgs<K>): void {
    this.replaceEntry(key, () =>
      this.entry(this.build(name, params[0] as ScreenParams[K]), name, undefined, params[0]),
    );
  }

  pushNamed<T = unknown>(name: RouteName): Promise<T | undefined> {
    return this.open(name) as Promise<T | undefined>;
  }

  /** Puts a named route in place of the top screen. */
  replaceNamed(name: RouteName): void {
    const old = this.stack.pop();
    this.stack.push(this.entry(this.build(name, undefined), name));
    old?.resolve(undefined);
    this.changed();
  }

  /** Puts a named route in place of every screen and overlay. */
  replaceAllNamed(name: RouteName): void {
    const old = this.stack;
    this.dropOverlays();
    this.stack = [this.entry(this.build(name, undefined), name)];
    old.forEach((e) => e.resolve(undefined));
    this.changed();
  }

  /** Pops the top screen; the root screen is never popped. */
  pop(result?: unknown): boolean {
    if (this.stack.length <= 1) return false;
    const top = this.stack.pop()!;
    top.resolve(result);
    this.changed();
    return true;
  }

  /** Pops the screen with this key, if it is still on the stack, with everything above it. */
  popScreen(key: string, result?: unknown): void {
    const index = this.stack.findIndex((e) => e.key === key);
    if (index <= 0) return;
    const removed = this.stack.splice(index);
    removed.reverse().forEach((e, i) => e.resolve(i === removed.length - 1 ? result : undefined));
    this.changed();
  }

  private replaceEntry(key: string, make: () => ScreenEntry): void {
    const index = this.stack.findIndex((e) => e.key === key);
    if (index < 0) return;
    const removed = this.stack.splice(index, this.stack.length - index, make());
    this.dropOverlays();
    removed.forEach((e) => e.resolve(undefined));
    this.changed();
  }

  /** Throws every screen, dialog and overlay away and builds the app again from its home. */
  restart(): void {
    const old = this.stack;
    this.dropOverlays();
    this.generation++;
    this.exited = false;
    this.stack = [this.entry(this.home())];
    old.forEach((e) => e.resolve(undefined));
    this.changed();
  }

  setBackHandler(key: string, handler: BackHandler | undefined): void {
    const entry = this.stack.find((e) => e.key === key);
    if (entry) entry.backHandler = handler;
  }

  /**
   * The one back: closes the shown screen's list or dialog opened last (a dialog without an
   * answer), else asks the top screen, else pops it, else leaves the app. It acts at once: a back
   * while an earlier one waits for its dialog closes that dialog.
   */
  async back(): Promise<void> {
    if (this.exited) return;
    const dialog = this.shownDialogs().at(-1);
    const topKey = this.top?.key;
    const popup = this.popups.filter((p) => p.screenKey === null || p.screenKey === topKey).at(-1);
    if (popup && !(dialog && openedAfter(dialog.key, popup.key))) {
      this.popups = this.popups.filter((p) => p !== popup);
      popup.close();
      return;
    }
    if (dialog) {
      this.closeOverlay(dialog.key, undefined);
      return;
    }
    const top = this.top;
    if (top?.backHandler && (await top.backHandler())) return;
    if (!this.pop()) this.exit();
  }

  exit(): void {
    this.exited = true;
    this.changed();
    this.onExit();
  }

  /**
   * Notes an open drop-down list or popup menu of the screen with this key (null: of none), so
   * that back closes it, with `close`, before anything else of that screen. Answers the function
   * that forgets it once it has closed.
   */
  openPopup(screenKey: string | null, close: () => void): () => void {
    const key = nextKey();
    this.popups.push({ key, screenKey, close });
    return () => {
      this.popups = this.popups.filter((p) => p.key !== key);
    };
  }

  // --- overlays ----------------------------------------------------------------------------

  showDialog<T = unknown>(
    render: OverlayEntry['render'],
    options: { barrierDismissible?: boolean } = {},
  ): DialogHandle<T> {
    return this.overlay('dialog', render, options.barrierDismissible ?? true) as DialogHandle<T>;
  }

  showSnackBar(render: OverlayEntry['render']): DialogHandle<unknown> {
    // One snack bar at a time, as on Android: a new one takes the place of the old.
    for (const o of this.overlays.filter((x) => x.kind === 'snackbar')) this.closeOverlay(o.key);
    return this.overlay('snackbar', render, true);
  }

  closeOverlay(key: string, result?: unknown): void {
    const index = this.overlays.findIndex((o) => o.key === key);
    if (index < 0) return;
    const [entry] = this.overlays.splice(index, 1);
    entry.resolve(result);
    this.changed();
  }

  /**
   * Shows a view in a layer of its own, above the screens and the overlays; neither back, nor a
   * snack bar, nor a change of screens ends it. Answers the function that removes it.
   */
  showLayer(render: LayerEntry['render']): () => void {
    const key = nextKey();
    this.layers = [...this.layers, { key, render }];
    this.changed();
    return () => {
      if (!this.layers.some((l) => l.key === key)) return;
      this.layers = this.layers.filter((l) => l.key !== key);
      this.changed();
    };
  }

  /** Closes every dialog and snack bar. */
  closeOverlays(): void {
    if (this.overlays.length === 0) return;
    this.dropOverlays();
    this.changed();
  }

  get dialogCount(): number {
    return this.overlays.filter((o) => o.kind === 'dialog').length;
  }

  /** The dialogs drawn above the shown screen: its own, and any whose screen has gone. */
  private shownDialogs(): OverlayEntry[] {
    const topKey = this.top?.key;
    return this.overlays.filter((o) => {
      const host = overlayHost(o, (key) => this.isOnStack(key));
      return o.kind === 'dialog' && (host === null || host === topKey);
    });
  }

  // --- internals ---------------------------------------------------------------------------

  private overlay(
    kind: OverlayEntry['kind'],
    render: OverlayEntry['render'],
    barrierDismissible: boolean,
  ): DialogHandle<unknown> {
    const key = nextKey();
    const screenKey = kind === 'dialog' ? (this.top?.key ?? null) : null;
    const closed = new Promise<unknown>((resolve) => {
      this.overlays.push({ key, kind, render, barrierDismissible, screenKey, resolve });
      this.changed();
    });
    return Object.assign(closed, { key });
  }

  private dropOverlays(): void {
    const old = this.overlays;
    this.overlays = [];
    old.forEach((o) => o.resolve(undefined));
  }

  private build<K extends ScreenName>(name: K, params: ScreenParams[K]): ReactElement {
    const view = this.screens[name];
    if (!view) throw new Error(`No route ${name}`);
    return view(params);
  }

  private entry(
    element: ReactElement,
    name?: string,
    resolve: (r: unknown) => void = () => undefined,
    params?: unknown,
  ): ScreenEntry {
    return { key: nextKey(), name, params, element, resolve };
  }

  private makeSnapshot(): NavigatorSnapshot {
    return {
      generation: this.generation,
      stack: [...this.stack],
      overlays: [...this.overlays],
      layers: this.layers,
      exited: this.exited,
    };
  }

  private changed(): void {
    this.snapshot = this.makeSnapshot();
    this.listeners.forEach((l) => l());
  }
}

/** Builds the whole app again from its first screen. */
export const RestartApp = {
  restartApp(navigator: Navigator): void {
    navigator.restart();
  },
};
