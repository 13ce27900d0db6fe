// The notes course list (main-page tab 3, route "/courses"), and the course list and card that
// the video courses share.
import { Box, Card, ListItem, ListItemText } from '@mui/material';
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import { assetUrl } from '../core/assets';
import type { Product } from '../core/product';
import { NO_PROPS, useScreenState } from '../shell/state';
import { EmptyBlock } from '../ui/EmptyBlock';
import { HtmlView } from '../ui/HtmlView';
import { CoursesState, type CourseListState } from './CoursesState';
import { CardColumn, SpinnerBox } from './parts';
import { Colors } from '../core/styles';

const APP_ICON = 'assets/images/icon.png';

/** One course: its image, name, and "PDF Notes" or the number of videos. */
export function VideoListElement({
  product,
  contentType,
}: {
  product: Product;
  contentType: number;
}) {
  return (
    <Card elevation={2} data-testid="course-card">
      <ListItem
        secondaryAction={
          <Box
            sx={{
              border: `2px solid ${Colors.ink}`,
              borderRadius: '25px',
              display: 'flex',
              p: 0.5,
            }}
          >
            <ArrowForwardIcon sx={{ color: Colors.ink }} />
          </Box>
        }
      >
        <Box
          sx={{
            width: 50,
            height: 50,
            mr: 2,
            flexShrink: 0,
            borderRadius: '50px',
            overflow: 'hidden',
          }}
        >
          {product.imageTagFeature == null ? (
            <img src={assetUrl(APP_ICON)} alt="" width={50} height={50} />
          ) : (
            <HtmlView html={product.imageTagFeature} style={{ width: 50 }} />
          )}
        </Box>
        <ListItemText
          primary={product.name}
          secondary={contentType === 0 ? 'PDF Notes' : `Videos : ${product.chapterCount ?? 0}`}
        />
      </ListItem>
    </Card>
  );
}

export function CourseList({ state, listHeight }: { state: CourseListState; listHeight: number }) {
  const list = state.courseList;
  return (
    <Box
      className="page"
      data-testid={state.kind === 'notes' ? 'notes-courses' : 'video-courses'}
      sx={{ justifyContent: 'center', bgcolor: Colors.surface }}
    >
      {list === null ? (
        <Box sx={{ width: '100%', mt: 3 }}>
          <EmptyBlock
            lines={[
              { text: 'No Courses Subscribed Yet', size: 20 },
              { text: 'Kindly Subscribe', size: 18, grey: true },
            ]}
            buttonText="Buy"
            radius={10}
            onTap={() => void state.buy()}
          />
        </Box>
      ) : list.length === 0 ? (
        <SpinnerBox share={0.75} />
      ) : (
        <CardColumn share={listHeight}>
          {list.map((course, index) => (
            <Box
              key={`${course.productId}-${index}`}
              onClick={() => state.openSubjects(course)}
              sx={{ cursor: 'pointer' }}
            >
              <VideoListElement product={course} contentType={state.contentType} />
            </Box>
          ))}
        </CardColumn>
      )}
    </Box>
  );
}

/** The notes courses. */
export function Courses() {
  const state = useScreenState(CoursesState, NO_PROPS);
  return <CourseList state={state} listHeight={0.76} />;
}
