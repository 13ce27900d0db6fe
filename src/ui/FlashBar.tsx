import { useRef, useState, type PointerEvent, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { Colors, UiColors } from '../core/styles';

/**
 * The distance must be exceeded in either direction: 80 px snaps back, 81 px closes.
 */
const SWIPE_DISMISS_PX = 80;

/**
 * A floating bar over the whole app, at the top edge or above the bottom edge, dismissed by a
 * sideways swipe. Whoever shows it decides how long it stays. It shows its lines, or a message
 * of its own (`children`) with an optional action beside it, on `background`.
 */
export function FlashBar({
  onTop,
  lines = [],
  onClose,
  background = UiColors.flashBar,
  children,
  action,
}: {
  onTop: boolean;
  lines?: readonly string[];
  onClose: () => void;
  background?: string;
  children?: ReactNode;
  action?: ReactNode;
}) {
  const start = useRef<number | null>(null);
  const [dx, setDx] = useState(0);
  const onPointerDown = (e: PointerEvent) => {
    start.current = e.clientX;
  };
  const onPointerMove = (e: PointerEvent) => {
    if (start.current !== null) setDx(e.clientX - start.current);
  };
  const onPointerUp = () => {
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
        background,
        padding: '16px',
        display: children ? 'flex' : undefined,
        alignItems: 'center',
        touchAction: 'pan-y',
        transform: `translateX(${dx}px)`,
        opacity: 1 - Math.min(Math.abs(dx) / 300, 0.7),
        animation: `${onTop ? 'flash-in-top' : 'flash-in-bottom'} 250ms ease-out`,
        '@keyframes flash-in-top': { from: { transform: 'translateY(-100%)' } },
        '@keyframes flash-in-bottom': { from: { transform: 'translateY(150%)' } },
      }}
    >
      {children ?? (
        <Box
          sx={{
            width: '45vw',
            minHeight: 50,
            color: Colors.onAccent,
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
                // An e-mail address and a number are one long word: it breaks anywhere.
                overflowWrap: 'anywhere',
                textAlign: i === 1 ? 'left' : 'justify',
              }}
            >
              {line}
            </Box>
          ))}
        </Box>
      )}
      {action}
    </Box>
  );
}
