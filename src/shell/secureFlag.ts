// The window's secure flag of the screens that show paid content: on while such a screen is
// shown, never left on after it has gone. A platform that refuses it is logged, not shown: the
// screen works without the flag.
import type { SecureWindow } from '../platform/device';
import type { ScreenState } from './state';

/** A screen that holds the flag. */
type Holder = Pick<ScreenState, 'services' | 'mounted'>;

/** How a set ended; "left": the screen had gone by then, and the flag was cleared again. */
export type FlagOutcome = 'set' | 'refused' | 'left';

/** The screens that asked for the flag and have not cleared it, per window. */
const holders = new WeakMap<SecureWindow, Set<Holder>>();

function holdersOf(holder: Holder): Set<Holder> {
  const window = holder.services.platform.secureWindow;
  let set = holders.get(window);
  if (!set) holders.set(window, (set = new Set()));
  return set;
}

/** Sets the flag for the screen; a set that ends after the screen was left is undone. */
export async function setSecureFlag(
  holder: Holder,
  refusedLog = 'secure flag not set',
): Promise<FlagOutcome> {
  holdersOf(holder).add(holder);
  let outcome: FlagOutcome = 'set';
  try {
    await holder.services.platform.secureWindow.set();
  } catch (error) {
    holder.services.log(refusedLog, error);
    outcome = 'refused';
  }
  if (holder.mounted) return outcome;
  await clearSecureFlag(holder);
  return 'left';
}

/**
 * Clears the flag for the screen, unless another shown screen holds it (a result screen put in
 * a runner's place sets it before the runner's own late set has ended).
 */
export async function clearSecureFlag(holder: Holder): Promise<void> {
  const set = holdersOf(holder);
  set.delete(holder);
  for (const other of set) if (!other.mounted) set.delete(other);
  if (set.size > 0) return;
  try {
    await holder.services.platform.secureWindow.clear();
  } catch (error) {
    holder.services.log('secure flag not cleared', error);
  }
}
