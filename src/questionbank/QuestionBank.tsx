/*
 * Draws the question bank's tab bar and, below it, the screen belonging to the selected tab. The
 * selected index lives in the state object: a tap goes to `onTabTap`, and the state then names the
 * screen that the navigator is asked to render. The box takes 80% of the screen height and scrolls
 * within it.
 */
import { Box } from '@mui/material';
import { useScreenState } from '../shell/state';
import { useServices } from '../shell/services';
import { PinnedTabBar } from '../ui/PinnedTabBar';
import { TintedIcon } from '../ui/TintedIcon';
import { assetUrl } from '../core/assets';
import { getScreenHeight } from '../core/screen';
import { QuestionBankState, type QuestionBankProps } from './QuestionBankState';
import { Colors, StyleColor, SectionColors } from '../core/styles';

/**
 * The position here is the tab index, so the order must match `TAB_SCREENS` in the state: index 1
 * is both "Result PDF" and `ResultParent`.
 */
const TABS = [
  { text: 'Exams', icon: 'assets/icons/exam.png', tint: SectionColors.exams.strong },
  { text: 'Result PDF', icon: 'assets/icons/result.png', tint: SectionColors.result.strong },
  {
    text: 'Practice Papers',
    icon: 'assets/icons/practice.png',
    tint: SectionColors.practice.strong,
  },
] as const;

/** The question bank page: three tabs over the selected tab's subject grid. */
export function QuestionBank(props: QuestionBankProps) {
  const state = useScreenState(QuestionBankState, props);
  const { navigator } = useServices();
  // The icon at this index gets its own tint, the others the outline colour.
  const selected = state.selectedIndex;
  return (
    <Box
      data-testid="question-bank"
      sx={{
        height: getScreenHeight() * 0.8,
        overflowY: 'auto',
        bgcolor: StyleColor.backGroundDefault,
      }}
    >
      <PinnedTabBar
        tabs={TABS.map((tab, index) => ({
          text: tab.text,
          testId: `qb-tab-${index}`,
          icon: (
            <TintedIcon
              src={assetUrl(tab.icon)}
              color={index === selected ? tab.tint : Colors.outline}
              width={42}
              height={42}
            />
          ),
        }))}
        selected={selected}
        onTap={(index) => state.onTabTap(index)}
        selectedColor={Colors.ink}
        shadow
      />
      {navigator.view(state.contentScreen)}
    </Box>
  );
}
