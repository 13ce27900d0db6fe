/*
 * Draws a centred column of the caller's text lines above one button with a store icon. It keeps
 * no state: the caller supplies the texts and decides through onTap what a tap does.
 */
import { Box, Button, Typography } from '@mui/material';
import StorefrontIcon from '@mui/icons-material/Storefront';
import { getScreenWidth } from '../core/screen';
import { Colors, UiColors } from '../core/styles';

export interface EmptyBlockProps {
  /**
   * Each text also serves as its React key, so the texts of one block must differ. Size is in
   * pixels.
   */
  lines: Array<{ text: string; size: number; grey?: boolean }>;
  buttonText: string;
  onTap: () => void;
  /** Corner radius of the button, where the list gives one. */
  radius?: number;
}

/** What a list shows when there is nothing to list: its texts and one button to the store. */
export function EmptyBlock({ lines, buttonText, onTap, radius }: EmptyBlockProps) {
  // The button takes 40% of the screen's width but at least 190: a width of 360 gives 144, so 190
  // applies, up to a width of 475. The radius is passed with its px unit because sx multiplies a
  // bare number by the theme's radius.
  return (
    <Box
      data-testid="empty-block"
      sx={{ mt: 3, px: 2, display: 'flex', flexDirection: 'column', alignItems: 'center' }}
    >
      {lines.map((line) => (
        <Typography
          key={line.text}
          sx={{
            fontSize: line.size,
            color: line.grey ? Colors.muted : Colors.strongText,
            textAlign: 'center',
          }}
        >
          {line.text}
        </Typography>
      ))}
      <Button
        onClick={onTap}
        data-testid="empty-button"
        sx={{
          mt: 3,
          height: 50,
          width: getScreenWidth() * 0.4,
          minWidth: 190,
          bgcolor: UiColors.shopButton,
          color: Colors.ink,
          textTransform: 'none',
          fontSize: 14,
          display: 'flex',
          ...(radius === undefined ? {} : { borderRadius: `${radius}px` }),
          '&:hover': { bgcolor: UiColors.shopButton },
        }}
      >
        <Box sx={{ flex: 1, display: 'flex', justifyContent: 'center' }}>
          <StorefrontIcon sx={{ fontSize: 32, color: Colors.ink }} />
        </Box>
        <Box sx={{ flex: 1, display: 'flex', justifyContent: 'center', whiteSpace: 'nowrap' }}>
          {buttonText}
        </Box>
      </Button>
    </Box>
  );
}
