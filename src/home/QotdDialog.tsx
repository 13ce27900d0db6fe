/*
 * Draws the day's question, its options and, after a pick, the rationale. The dialog holds no
 * state of its own: a tap calls the host's pick, the host stores the value and notifies, and the
 * subscription renders the dialog again with new colours. Because the host outlives the dialog,
 * closing loses nothing.
 */
import { forwardRef, useSyncExternalStore, type ReactElement, type Ref } from 'react';
import { Box, Button, Dialog, Divider, Radio, Slide } from '@mui/material';
import type { TransitionProps } from '@mui/material/transitions';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { textOf, type Json } from '../core/json';
import { HtmlView } from '../ui/HtmlView';
import { useServerUrl } from '../ui/serverUrl';
import { optionColours, type QotdRecord } from './qotd';
import { Colors, HomeColors } from '../core/styles';

/** What the dialog reads of the header and asks of it. */
export interface QotdDialogHost {
  /**
   * Handed to React as a bare function, as is getVersion, so both must work without being called
   * on the host.
   */
  subscribe(listener: () => void): () => void;
  /**
   * Must give a new value after each change that should show; React skips the render when the
   * value is the same.
   */
  getVersion(): number;
  readonly selectedAnswer: Json;
  readonly showRationale: boolean;
  /**
   * The header's version stores the value in selectedAnswer and in the record's given_answer, and
   * turns showRationale on, all in one setState.
   */
  pick(value: Json): void;
  /**
   * Null leaves out the picture, and with it the tap that opens the video.
   */
  solutionStill(record: QotdRecord): string | null;
  openSolutionVideo(record: QotdRecord): void;
}

/**
 * The dialog's transition needs a ref to its element, hence forwardRef. It is created once at
 * module level; made inside the component it would be a new type at each render and remount the
 * content.
 */
const SlideUp = forwardRef(function SlideUp(
  props: TransitionProps & { children: ReactElement },
  ref: Ref<unknown>,
) {
  // The timeout comes after the spread so that 400 ms wins over the durations the Dialog passes
  // in.
  return <Slide direction="up" ref={ref} {...props} timeout={400} />;
});

/** The question of the day: pick an option, see the correct one and read the rationale. */
export function QotdDialog({
  header,
  record,
  onClose,
}: {
  header: QotdDialogHost;
  record: QotdRecord;
  onClose: () => void;
}) {
  // The pick changes the record in place, so the props stay the same objects; this subscription is
  // what brings the change to the screen.
  useSyncExternalStore(header.subscribe, header.getVersion);
  const serverUrl = useServerUrl();
  const still = header.solutionStill(record);
  // The field is untyped server data: anything but a string becomes null before the address is
  // built.
  const solutionImage = serverUrl(
    typeof record.solution_image === 'string' ? record.solution_image : null,
  );
  // "open" is constant, so the dialog goes away only when the caller's onClose removes it;
  // backdrop, Escape and the back button all lead there. The paper's limits match its margins: 100
  // is twice 50, and 24 is twice 12.
  return (
    <Dialog
      open
      onClose={onClose}
      data-testid="qotd-dialog"
      slots={{ transition: SlideUp }}
      slotProps={{
        backdrop: {
          'aria-label': 'Barrier',
          style: { background: HomeColors.dialogBarrier },
        } as object,
        paper: {
          style: {
            margin: '50px 12px',
            maxHeight: 'calc(100% - 100px)',
            width: 'calc(100% - 24px)',
          },
        },
      }}
    >
      <Box sx={{ overflowY: 'auto', bgcolor: Colors.surface }}>
        <Box
          sx={{
            bgcolor: HomeColors.qotd,
            height: 30,
            display: 'flex',
            alignItems: 'center',
            px: 1,
          }}
        >
          Question of the Day
        </Box>
        <Box sx={{ p: 1 }}>
          <HtmlView html={textOf(record.question)} style={{ width: '75vw' }} />
          {record.options.map((option, index) => {
            // Worked out anew at each render from the option, the correct answer and the pick, so
            // a second pick recolours the rows without any reset.
            const colours = optionColours(option.value, record.answer, record.given_answer);
            const image = serverUrl(typeof option.image === 'string' ? option.image : null);
            // A click on the radio also bubbles to the row, so pick can run twice with one value;
            // it must stay harmless to repeat. The radio compares with ===, so options of equal
            // value would be checked together.
            return (
              <Box
                key={index}
                data-testid="qotd-option"
                data-fill={colours.fill}
                onClick={() => header.pick(option.value)}
                sx={{
                  width: '75vw',
                  my: 0.5,
                  display: 'flex',
                  alignItems: 'center',
                  gap: 0.5,
                  border: `1px solid ${colours.border}`,
                  bgcolor: colours.fill,
                  cursor: 'pointer',
                }}
              >
                <Radio
                  checked={header.selectedAnswer === option.value}
                  value={textOf(option.value)}
                  onChange={() => header.pick(option.value)}
                />
                <Box component="span" sx={{ color: Colors.ink, fontSize: 14 }}>
                  {textOf(option.value)}
                </Box>
                {option.name != null && (
                  <HtmlView html={textOf(option.name)} style={{ width: '40vw' }} />
                )}
                {image && <img src={image} alt="" width={80} />}
              </Box>
            );
          })}
          {header.showRationale && (
            <Box data-testid="qotd-rationale">
              <Divider sx={{ my: 1 }} />
              <Box sx={{ fontSize: 12, fontWeight: 700 }}>Rationale</Box>
              {record.solution != null && <HtmlView html={textOf(record.solution)} />}
              {solutionImage && <img src={solutionImage} alt="" style={{ maxWidth: '100%' }} />}
              {still && (
                <img
                  data-testid="qotd-solution-still"
                  src={still}
                  alt=""
                  onClick={() => header.openSolutionVideo(record)}
                  style={{ width: '95vw', maxWidth: '100%', height: '50vh', objectFit: 'cover' }}
                />
              )}
            </Box>
          )}
          <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
            <Button startIcon={<ArrowBackIcon fontSize="small" />} onClick={onClose}>
              Back to Home
            </Button>
          </Box>
        </Box>
      </Box>
    </Dialog>
  );
}
