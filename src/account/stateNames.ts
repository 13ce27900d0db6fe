// The state (region) names of the registration and profile forms, packed with the app.
import type { Assets } from '../core/assets';
import type { ScreenState } from '../shell/state';

export const STATES_ASSET = 'lib/config/states.json';

/** The names in the asset's order; an asset that is not a JSON array of texts fails. */
export function parseStateNames(text: string): string[] {
  const names: unknown = JSON.parse(text);
  if (!Array.isArray(names) || !names.every((n) => typeof n === 'string')) {
    throw new TypeError('The state list is not a JSON array of names');
  }
  return names;
}

export async function loadStateNames(assets: Assets): Promise<string[]> {
  return parseStateNames(await assets.loadString(STATES_ASSET));
}

/** The `loadStates` step of a screen: its state names once loaded; a bad asset keeps none. */
export async function loadStatesInto(
  state: ScreenState<unknown> & { stateNames: string[] },
): Promise<void> {
  try {
    const names = await loadStateNames(state.services.assets);
    state.setState(() => (state.stateNames = names));
  } catch (error) {
    state.services.log('loadStates', error instanceof Error ? error.message : error);
  }
}
