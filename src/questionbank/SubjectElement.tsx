/*
 * Draws a subject as a card with two parts, a coloured upper one holding a round badge and a lower
 * one with the name. The badge shows the subject's picture when there is a usable address,
 * otherwise a book icon in the kind's strong colour. The picture's filter turns its visible pixels
 * black and then lifts them to 62% grey, about 158 of 255, so the original colours don't matter.
 * The card takes its height from the grid cell around it.
 */
import { Box, Card, Typography } from '@mui/material';
import MenuBookIcon from '@mui/icons-material/MenuBook';
import { useServerUrl } from '../ui/serverUrl';
import { kindColors } from './colors';
import type { SubjectItem } from './records';
import { textOf } from '../core/json';
import { Colors } from '../core/styles';

// Drawn in the muted grey: only the picture's shape shows.
const GREY_TINT = 'brightness(0) invert(62%)';

/** The subject card of the exam, practice and result grids; `kind` chooses its colours. */
export function SubjectElement({ kind, subject }: { kind: string; subject: SubjectItem }) {
  const colors = kindColors(kind);
  // A hook, so it runs on every render, also for subjects without a picture; only the function it
  // returns may be called conditionally.
  const serverUrl = useServerUrl();
  // The field is checked at run time, so a missing or non-text `image` gives null and thereby the
  // book icon.
  const image = typeof subject.image === 'string' ? serverUrl(subject.image) : null;
  return (
    <Card
      elevation={1}
      data-testid="subject-card"
      data-kind={kind}
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        borderRadius: '8px',
        boxShadow: `0 1px 3px ${Colors.outline}`,
      }}
    >
      <Box
        sx={{
          flex: 1,
          bgcolor: colors.light,
          borderRadius: '8px 8px 0 0',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Box
          sx={{
            width: 52,
            height: 52,
            borderRadius: '50%',
            bgcolor: Colors.surface,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            overflow: 'hidden',
          }}
        >
          {image ? (
            <img
              src={image}
              alt=""
              data-testid="subject-image"
              style={{ width: 36, height: 36, objectFit: 'contain', filter: GREY_TINT }}
            />
          ) : (
            <MenuBookIcon data-testid="subject-book" sx={{ color: colors.strong, fontSize: 30 }} />
          )}
        </Box>
      </Box>
      <Box
        sx={{
          flex: 1,
          bgcolor: Colors.surface,
          borderRadius: '0 0 8px 8px',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          px: 1,
        }}
      >
        <Typography sx={{ textAlign: 'center', fontSize: 15 }}>{textOf(subject.name)}</Typography>
      </Box>
    </Card>
  );
}
