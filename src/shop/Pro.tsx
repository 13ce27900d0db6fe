import { Box, Tab, Tabs } from '@mui/material';
import { assetUrl } from '../core/assets';
import { getScreenHeight } from '../core/screen';
import { useServices } from '../shell/services';
import { useScreenState } from '../shell/state';
import { ProState } from './ProState';

const TABS = [
  { text: 'Products', icon: 'assets/icons/buy.png' },
  { text: 'Combo', icon: 'assets/icons/combo-icons.png' },
] as const;

/** The store front: two tabs over the list of the selected one. */
export function Pro() {
  const state = useScreenState(ProState, {});
  const { navigator } = useServices();
  return (
    <Box data-testid="store" sx={{ height: getScreenHeight() * 0.75, overflowY: 'auto' }}>
      <Box sx={{ position: 'sticky', top: 0, zIndex: 2, bgcolor: '#FFFFFF' }}>
        <Tabs
          value={state.selectedIndex}
          onChange={(_event, index: number) => state.onTabTap(index)}
          variant="fullWidth"
          sx={{ minHeight: 84 }}
        >
          {TABS.map((tab, index) => (
            <Tab
              key={tab.text}
              value={index}
              icon={<img src={assetUrl(tab.icon)} alt="" width={42} />}
              label={tab.text}
              sx={{
                minHeight: 84,
                textTransform: 'none',
                fontSize: 12,
                color: '#90A4AE',
                '&.Mui-selected': { color: '#1C1C1E' },
              }}
            />
          ))}
        </Tabs>
      </Box>
      {navigator.view(state.contentScreen)}
    </Box>
  );
}
