/*
 * Shows the images of one people table, chosen by the `kind` prop, in a page that scrolls together
 * with its top bar. PeopleState fetches the rows; while there are none the spinner stays, also
 * after a failed or empty answer.
 */
import { Box, CircularProgress } from '@mui/material';
import { useScreenState } from '../shell/state';
import { ScreenTopBar } from '../ui/ScreenTopBar';
import { useServerUrl } from '../ui/serverUrl';
import { PeopleState, type PeopleProps } from './PeopleState';

/** "Veska Experts" or "Veska Star": a page of images that scrolls as a whole. */
export function People(props: PeopleProps) {
  const state = useScreenState(PeopleState, props);
  const serverUrl = useServerUrl();
  return (
    <div className="page" data-testid={`people-${props.kind}`} style={{ overflowY: 'auto' }}>
      <ScreenTopBar title={state.title} onBack={() => state.back()} />
      <Box sx={{ p: 1 }}>
        {state.rows.length === 0 ? (
          <Box sx={{ display: 'flex', justifyContent: 'center', p: 2 }}>
            <CircularProgress />
          </Box>
        ) : (
          state.rows.map((path, index) => {
            // A row without an image path is held as null, and a path can be any JSON value, so
            // only texts are passed on.
            const src = serverUrl(typeof path === 'string' ? path : null);
            // The index can serve as key because rows are only appended, never reordered.
            return (
              <Box key={index} sx={{ my: 1 }}>
                {src && (
                  <img data-testid="person-image" src={src} alt="" style={{ width: '100%' }} />
                )}
              </Box>
            );
          })
        )}
      </Box>
    </div>
  );
}
