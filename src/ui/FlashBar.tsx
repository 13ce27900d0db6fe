/*
 * Draws a fixed bar of text lines and turns horizontal pointer movement into a swipe. Pressing
 * stores the starting x, moving updates the offset that shifts and fades the bar, and releasing
 * either calls onClose or slides it back to 0. The bar has no timer and does not hide itself, so
 * the caller must remove it when onClose is called.
 */
import { useRef, useState, type PointerEvent } from 'react';
import Box from '@mui/material/Box';

/**
 * The distance must be exceeded in either direction: 80 px snaps back, 81 px closes.
 */
const SWIPE_DISMISS_PX = 80;

/**
 * A floating bar over the whole app, at the top edge or above the bottom edge, dismissed by a
 * sideways swipe. Whoever shows it decides how long it stays.
 */
export function FlashBar({
  onTop,
  lines,
  onClose,
}: {
  onTop: boolean;
  lines: readonly string[];
  onClose: () => void;
}) {
  // Null means no press is in progress, so a mouse merely hovering over the bar does not move it.
  const start = useRef<number | null>(null);
  // The offset also sets the opacity: 150 px gives 0.5, and from 210 px on it stays at 0.3.
  const [dx, setDx] = useState(0);
  const onPointerDown = (e: PointerEvent) => {
    start.current = e.clientX;
  };
  const onPointerMove = (e: PointerEvent) => {
    if (start.current !== null) setDx(e.clientX - start.current);
  };
  const onPointerUp = () => {
    // On closing, the offset is kept so that the bar does not jump back to the middle before it is
    // removed. A cancelled pointer takes this same path.
    if (Math.abs(dx) > SWIPE_DISMISS_PX) onClose();
    else setDx(0);
    start.current = null;
  };
  return (
    <Box
      role="status"
      data-testid="flash-bar"
      data-position={onTop ? 'top' : 'bottom'}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerUp}
      sx={{
        position: 'fixed',
        zIndex: 1500,
        left: onTop ? 0 : 12,
        right: onTop ? 0 : 12,
        top: onTop ? 0 : 'auto',
        bottom: onTop ? 'auto' : 50,
        background: '#1C1C1E',
        padding: '16px',
        touchAction: 'pan-y',
        transform: `translateX(${dx}px)`,
        opacity: 1 - Math.min(Math.abs(dx) / 300, 0.7),
        animation: `${onTop ? 'flash-in-top' : 'flash-in-bottom'} 250ms ease-out`,
        '@keyframes flash-in-top': { from: { transform: 'translateY(-100%)' } },
        '@keyframes flash-in-bottom': { from: { transform: 'translateY(150%)' } },
      }}
    >
      <Box
        sx={{
          width: '45vw',
          minHeight: 50,
          color: '#fff',
          fontFamily: 'LexendDeca-Regular, sans-serif',
          fontSize: 14,
          textAlign: 'justify',
        }}
      >
        {lines.map((line, i) => (
          <Box
            key={i}
            sx={{
              display: '-webkit-box',
              WebkitLineClamp: 3,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
              textAlign: i === 1 ? 'left' : 'justify',
            }}
          >
            {line}
          </Box>
        ))}
      </Box>
    </Box>
  );
}
