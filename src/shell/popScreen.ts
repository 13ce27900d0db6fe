import type { ScreenState } from './state';

/** The back arrow of a pushed screen: pops that screen. */
export function popScreen(state: ScreenState<unknown>): void {
  const { navigator } = state.services;
  if (state.screenKey) navigator.popScreen(state.screenKey);
  else navigator.pop();
}
