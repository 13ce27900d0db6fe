/*
 * Lays out subjects in two equal columns of tappable cards, with box heights taken from the screen
 * height. The component keeps no state: the caller passes the list in and gets the tapped record
 * back through `onTap`. An empty list is the only loading signal, so a load that yields nothing
 * leaves the spinner turning.
 */
import { Box, ButtonBase, CircularProgress } from '@mui/material';
import { getScreenHeight } from '../core/screen';
import type { SubjectItem } from './records';
import { SubjectElement } from './SubjectElement';
import { StyleColor } from '../core/styles';

/** A grid of subject cards, or a spinner while there are none. */
export function SubjectGrid({
  kind,
  subjects,
  heightShare,
  centred,
  onTap,
}: {
  kind: string;
  /**
   * Ids may repeat: the position is part of each card's key, so equal ids do not clash.
   */
  subjects: SubjectItem[];
  /** The grid's share of the screen height. */
  heightShare: number;
  /**
   * Has a visible effect only while the cards are shorter than the minimum height; beyond that the
   * box grows with them.
   */
  centred?: boolean;
  onTap: (subject: SubjectItem) => void;
}) {
  // With a height of 800 and a `heightShare` of 0.5, the card box is at least 400 high.
  const height = getScreenHeight();
  return (
    <Box
      data-testid={`${kind}-grid`}
      sx={{ bgcolor: StyleColor.backGroundDefault, minHeight: '100%' }}
    >
      {subjects.length === 0 ? (
        <Box
          sx={{
            height: height * 0.55,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <CircularProgress data-testid="grid-progress" />
        </Box>
      ) : (
        <Box
          sx={{
            minHeight: height * heightShare,
            display: 'flex',
            flexDirection: 'column',
            justifyContent: centred ? 'center' : 'flex-start',
            p: 1,
            boxSizing: 'border-box',
          }}
        >
          <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: '8px' }}>
            {subjects.map((subject, index) => (
              <ButtonBase
                key={`${String(subject.id)}-${index}`}
                onClick={() => onTap(subject)}
                sx={{
                  aspectRatio: '1.25',
                  display: 'block',
                  textAlign: 'inherit',
                  borderRadius: '8px',
                }}
              >
                <SubjectElement kind={kind} subject={subject} />
              </ButtonBase>
            ))}
          </Box>
        </Box>
      )}
    </Box>
  );
}
