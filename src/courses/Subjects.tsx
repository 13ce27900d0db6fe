// The subjects of a course, each with "Chapter" to its notes or video chapters.
import { Box, Button, Card, Typography } from '@mui/material';
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import { textOf } from '../core/json';
import { getScreenHeight, getScreenSize, getScreenWidth } from '../core/screen';
import { popScreen } from '../shell/popScreen';
import { useScreenState } from '../shell/state';
import { ScreenTopBar } from '../ui/ScreenTopBar';
import { SpinnerBox } from './parts';
import { SubjectsState, type SubjectsProps } from './SubjectsState';
import { Colors, CourseColors } from '../core/styles';

/**
 * The props travel through this screen to the next one: openChapters passes on isPurchased with
 * the tapped subject and picks the route from contentType, so 0 opens "Notes" and 1 opens
 * "Videos". The row key joins the subject's id with its index, which keeps keys distinct even when
 * two subjects carry the same id.
 */
export function Subjects(props: SubjectsProps) {
  // SubjectsState starts its request in initState and fills subjectList once the answer has been
  // read. The spinner below depends on the list's length alone, as the state has no separate
  // loading flag.
  const state = useScreenState(SubjectsState, props);
  // The list box takes nine tenths of this, so a height of 800 gives 720. The inner box scrolls
  // within it, and flexShrink 0 on the cards keeps a long list from squeezing them instead of
  // scrolling.
  const height = getScreenHeight();
  return (
    <Box className="page" data-testid="subjects" sx={{ bgcolor: Colors.surface }}>
      <ScreenTopBar title="Subjects" onBack={() => popScreen(state)} />
      {state.subjectList.length === 0 ? (
        <SpinnerBox share={0.75} />
      ) : (
        <Box sx={{ height: height * 0.9, bgcolor: 'grey.100', pb: '30px', flexShrink: 0 }}>
          <Box
            sx={{
              height: '100%',
              overflowY: 'auto',
              px: 2,
              py: 1,
              boxSizing: 'border-box',
              display: 'flex',
              flexDirection: 'column',
              gap: 1,
            }}
          >
            {state.subjectList.map((subject, index) => (
              <Card
                key={`${textOf(subject.id)}-${index}`}
                elevation={1}
                data-testid="subject-row"
                sx={{
                  minHeight: 80,
                  flexShrink: 0,
                  borderRadius: '16px',
                  px: '15px',
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'space-between',
                }}
              >
                <Typography
                  sx={{
                    fontWeight: 700,
                    fontSize: 1.8 * getScreenSize(),
                    width: getScreenWidth() * 0.45,
                  }}
                >
                  {textOf(subject.name)}
                </Typography>
                <Button
                  variant="outlined"
                  onClick={() => state.openChapters(subject)}
                  endIcon={<ArrowForwardIcon sx={{ fontSize: 20 }} />}
                  sx={{
                    fontWeight: 700,
                    textTransform: 'none',
                    color: Colors.ink,
                    border: `2px solid ${CourseColors.chapterButton}`,
                    borderRadius: '30px',
                    '&:hover': { border: `2px solid ${CourseColors.chapterButton}` },
                  }}
                >
                  Chapter
                </Button>
              </Card>
            ))}
          </Box>
        </Box>
      )}
    </Box>
  );
}
