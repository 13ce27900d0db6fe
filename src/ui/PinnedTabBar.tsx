/*
 * Draws a row of icon tabs that sticks to the top while its page scrolls. The bar keeps no
 * selection of its own: a tap reports the tab's index through onTap, and the highlight moves once
 * the caller passes that index back as `selected`.
 */
import type { ReactElement } from 'react';
import { Box, Tab, Tabs } from '@mui/material';
import { Colors, Shadows, UiColors } from '../core/styles';

export interface PinnedTab {
  /**
   * Also the tab's React key, so two tabs of one bar must not share a text.
   */
  text: string;
  icon: ReactElement;
  testId?: string;
}

/** A row of icon tabs, 84 high, pinned at the top of the page that scrolls below it. */
export function PinnedTabBar({
  tabs,
  selected,
  onTap,
  selectedColor,
  shadow = false,
}: {
  tabs: readonly PinnedTab[];
  selected: number;
  /**
   * Not called for a tap on the tab already selected, as Tabs reports changes only.
   */
  onTap: (index: number) => void;
  selectedColor: string;
  shadow?: boolean;
}) {
  return (
    <Box
      sx={{
        position: 'sticky',
        top: 0,
        zIndex: 2,
        bgcolor: Colors.surface,
        boxShadow: shadow ? Shadows.pinnedBar : undefined,
      }}
    >
      <Tabs
        value={selected}
        onChange={(_event, index: number) => onTap(index)}
        variant="fullWidth"
        sx={{ minHeight: 84 }}
      >
        {tabs.map((tab, index) => (
          <Tab
            key={tab.text}
            value={index}
            data-testid={tab.testId}
            icon={tab.icon}
            label={tab.text}
            sx={{
              minHeight: 84,
              textTransform: 'none',
              fontSize: 12,
              color: UiColors.tabLabelIdle,
              '&.Mui-selected': { color: selectedColor },
            }}
          />
        ))}
      </Tabs>
    </Box>
  );
}
