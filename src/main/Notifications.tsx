/*
 * Draws the notices held by NotificationsState, which watches the cloud collection and calls
 * setState on each delivery. The view keeps nothing itself: the back arrow and the Read buttons
 * only call methods of that state object. Name and description arrive as raw JSON values, so both
 * pass through textOf before they are shown.
 */
import { Box, Button } from '@mui/material';
import { useScreenState, NO_PROPS } from '../shell/state';
import { StyleColor } from '../core/styles';
import { textOf } from '../core/json';
import { ScreenTopBar } from '../ui/ScreenTopBar';
import { NotificationsState } from './NotificationsState';

/** "Notifications": one card per notice, live. */
export function Notifications() {
  // The state's props type is an empty record, so the shared NO_PROPS object is handed in.
  const state = useScreenState(NotificationsState, NO_PROPS);
  // A null list means no delivery yet; a delivery without documents gives [], which shows an empty
  // list instead of the loading text. In a card of 85, two title lines of 22 and one text line of
  // 20 take 64. Without flexShrink 0 the column would squeeze long lists instead of scrolling, and
  // minWidth 0 lets the text column get narrow enough for the ellipsis.
  return (
    <div
      className="page"
      data-testid="notifications"
      style={{ background: StyleColor.backGroundDefault }}
    >
      <ScreenTopBar title="Notifications" onBack={() => void state.back()} />
      {state.notices === null ? (
        <Box sx={{ p: 1 }}>loading....</Box>
      ) : (
        <Box
          sx={{ flex: 1, overflowY: 'auto', display: 'flex', flexDirection: 'column', gap: '5px' }}
        >
          {state.notices.map((notice) => (
            <Box
              key={notice.id}
              data-testid="notice-card"
              sx={{
                height: 85,
                flexShrink: 0,
                overflow: 'hidden',
                mx: 1,
                px: 1,
                bgcolor: StyleColor.backGroundDefault,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'space-between',
              }}
            >
              <Box sx={{ width: '65vw', minWidth: 0 }}>
                <Box
                  data-testid="notice-title"
                  sx={{
                    fontWeight: 700,
                    fontSize: 16,
                    // Two lines fit above the text line in the card's 85.
                    lineHeight: '22px',
                    display: '-webkit-box',
                    WebkitBoxOrient: 'vertical',
                    WebkitLineClamp: 2,
                    overflow: 'hidden',
                  }}
                >
                  {textOf(notice.name)}
                </Box>
                <Box
                  sx={{
                    fontSize: 14,
                    lineHeight: '20px',
                    whiteSpace: 'nowrap',
                    overflow: 'hidden',
                    textOverflow: 'ellipsis',
                  }}
                >
                  {textOf(notice.description)}
                </Box>
              </Box>
              <Button
                variant="outlined"
                onClick={() => state.openNotice(notice)}
                sx={{ borderRadius: 999, fontWeight: 700, fontSize: 14 }}
              >
                Read
              </Button>
            </Box>
          ))}
        </Box>
      )}
    </div>
  );
}
