/*
 * Shows the tab bar and, below it, the view that the navigator builds for the state's
 * `contentScreen`. A tap goes to `onTabTap`, whose `setState` redraws this view with the other
 * list.
 */
import { Box } from '@mui/material';
import { assetUrl } from '../core/assets';
import { getScreenHeight } from '../core/screen';
import { useServices } from '../shell/services';
import { NO_PROPS, useScreenState } from '../shell/state';
import { PinnedTabBar } from '../ui/PinnedTabBar';
import { ProState } from './ProState';
import { Colors } from '../core/styles';

/**
 * Order matters: the position is the index given to `onTabTap`, and `contentScreen` answers
 * 'ComboProducts' for index 1 and 'Products' otherwise.
 */
const TABS = [
  { text: 'Products', icon: 'assets/icons/buy.png' },
  { text: 'Combo', icon: 'assets/icons/combo-icons.png' },
] as const;

/** The store front: two tabs over the list of the selected one. */
export function Pro() {
  const state = useScreenState(ProState, NO_PROPS);
  const { navigator } = useServices();
  return (
    <Box data-testid="store" sx={{ height: getScreenHeight() * 0.75, overflowY: 'auto' }}>
      <PinnedTabBar
        tabs={TABS.map((tab) => ({
          text: tab.text,
          icon: <img src={assetUrl(tab.icon)} alt="" width={42} />,
        }))}
        selected={state.selectedIndex}
        onTap={(index) => state.onTabTap(index)}
        selectedColor={Colors.strongText}
      />
      {navigator.view(state.contentScreen)}
    </Box>
  );
}
