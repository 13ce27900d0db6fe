import { useRef, type KeyboardEvent, type PointerEvent } from 'react';
import Rating from '@mui/material/Rating';
import StarIcon from '@mui/icons-material/Star';
import StarBorderIcon from '@mui/icons-material/StarBorder';
import { UiColors } from '../core/styles';

const STARS = 5;

/**
 * The rating under a point `offset` pixels from the left edge of the stars: a fraction of a star
 * below 0.53 counts as a half star, from 0.53 on as a whole one; left of the stars is 0.
 */
export function ratingAt(offset: number, size: number, spacing: number): number {
  if (offset <= 0) return 0;
  const slot = Math.floor(offset / (size + spacing));
  if (slot >= STARS) return STARS;
  const fraction = Math.min(1, (offset - slot * (size + spacing)) / size);
  return slot + (fraction < 0.53 ? 0.5 : 1);
}

/** Five stars with half steps; a tap or a drag gives a multiple of 0.5 from 0 to 5. */
export function StarRating({
  value,
  onChange,
  size = 40,
  spacing = 2,
  label = 'Rating',
}: {
  value: number;
  onChange: (value: number) => void;
  size?: number;
  spacing?: number;
  label?: string;
}) {
  const box = useRef<HTMLDivElement>(null);
  const dragging = useRef(false);

  const rate = (event: PointerEvent<HTMLDivElement>) => {
    const left = box.current?.getBoundingClientRect().left ?? 0;
    const next = ratingAt(event.clientX - left, size, spacing);
    if (next !== value) onChange(next);
  };

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const step =
      event.key === 'ArrowRight' || event.key === 'ArrowUp'
        ? 0.5
        : event.key === 'ArrowLeft' || event.key === 'ArrowDown'
          ? -0.5
          : 0;
    if (step === 0) return;
    event.preventDefault();
    onChange(Math.max(0, Math.min(STARS, value + step)));
  };

  const star = (Icon: typeof StarIcon) => <Icon sx={{ fontSize: size, color: UiColors.star }} />;

  return (
    <div
      ref={box}
      role="slider"
      tabIndex={0}
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={STARS}
      aria-valuenow={value}
      data-testid="star-rating"
      style={{ display: 'inline-flex', touchAction: 'none', cursor: 'pointer' }}
      onPointerDown={(event) => {
        dragging.current = true;
        event.currentTarget.setPointerCapture?.(event.pointerId);
        rate(event);
      }}
      onPointerMove={(event) => dragging.current && rate(event)}
      onPointerUp={() => (dragging.current = false)}
      onPointerCancel={() => (dragging.current = false)}
      onKeyDown={onKeyDown}
    >
      <Rating
        readOnly
        value={value}
        precision={0.5}
        max={STARS}
        icon={star(StarIcon)}
        emptyIcon={star(StarBorderIcon)}
        sx={{ pointerEvents: 'none', '& .MuiRating-decimal': { marginRight: `${spacing}px` } }}
      />
    </div>
  );
}
