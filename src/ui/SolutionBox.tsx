import type { CSSProperties, ReactNode } from 'react';
import Button from '@mui/material/Button';
import { Colors } from '../core/styles';

/**
 * The solution of a question under "Rational": "Watch Video" when it has a video, its text
 * (narrow beside a picture, wide without one) and its picture.
 */
export function SolutionBox({
  text,
  imageUrl,
  onWatchVideo,
  style,
  headingStyle,
}: {
  /** The solution's text as the screen shows it; null without one. */
  text: (width: string) => ReactNode;
  imageUrl: string | null;
  onWatchVideo?: () => void;
  style?: CSSProperties;
  headingStyle?: CSSProperties;
}) {
  return (
    <div data-testid="solution" style={style}>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <div
          style={{
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
            ...headingStyle,
          }}
        >
          Rational
        </div>
        {onWatchVideo && (
          <Button
            variant="contained"
            size="small"
            onClick={onWatchVideo}
            sx={{ color: Colors.onAccent, background: Colors.action, textTransform: 'none' }}
          >
            Watch Video
          </Button>
        )}
      </div>
      <div style={{ display: 'flex', gap: 8, alignItems: 'flex-start' }}>
        {text(imageUrl ? '15vw' : '75vw')}
        {imageUrl && (
          <img
            src={imageUrl}
            alt="Solution"
            style={{ height: 80, maxWidth: '100%', objectFit: 'contain' }}
          />
        )}
      </div>
    </div>
  );
}
