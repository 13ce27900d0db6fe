import { Box, Tab, Tabs } from '@mui/material';
import { useScreenState } from '../shell/state';
import { useServices } from '../shell/services';
import { TintedIcon } from '../ui/TintedIcon';
import { assetUrl } from '../core/assets';
import { getScreenHeight } from '../core/screen';
import { SectionColors } from './colors';
import { QuestionBankState, type QuestionBankProps } from './QuestionBankState';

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
  const selected = state.selectedIndex;
  return (
    <Box
      data-testid="question-bank"
      sx={{ height: getScreenHeight() * 0.8, overflowY: 'auto', bgcolor: '#EEEEEE' }}
    >
      <Box
        sx={{
          position: 'sticky',
          top: 0,
          zIndex: 2,
          bgcolor: '#FFFFFF',
          boxShadow: '0 2px 4px rgba(0, 0, 0, 0.12)',
        }}
      >
        <Tabs
          value={selected}
          onChange={(_event, index: number) => state.onTabTap(index)}
          variant="fullWidth"
          sx={{ minHeight: 84 }}
        >
          {TABS.map((tab, index) => (
            <Tab
              key={tab.text}
              value={index}
              data-testid={`qb-tab-${index}`}
              icon={
                <TintedIcon
                  src={assetUrl(tab.icon)}
                  color={index === selected ? tab.tint : '#BDBDBD'}
                  width={42}
                  height={42}
                />
              }
              label={tab.text}
              sx={{
                minHeight: 84,
                textTransform: 'none',
                fontSize: 12,
                color: '#90A4AE',
                '&.Mui-selected': { color: '#000000' },
              }}
            />
          ))}
        </Tabs>
      </Box>
      {navigator.view(state.contentScreen)}
    </Box>
  );
}
