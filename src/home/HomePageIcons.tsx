/*
 * Lays out the home shortcuts from ICON_ITEMS and reports a tap with the whole item, leaving the
 * choice of route, share or main page to the caller. The grid takes its height from the screen
 * height, while circles, icons and labels scale with the screen unit.
 */
import { Box, ButtonBase } from '@mui/material';
import { getScreenHeight, getScreenSize } from '../core/screen';
import { StyleColor, Colors, Shadows } from '../core/styles';
import { TintedIcon } from '../ui/TintedIcon';
import { ICON_ITEMS, type IconItem } from './iconGrid';

/** The "nav" section: eight shortcuts in two rows of four. */
export function HomePageIcons({ onTap }: { onTap: (item: IconItem) => void }) {
  // Position follows the order of ICON_ITEMS. The second slice has no end, so a ninth item would
  // make a second row of five rather than vanish.
  const rows = [ICON_ITEMS.slice(0, 4), ICON_ITEMS.slice(4)];
  // The grid takes 30% of the screen height, 240 at 800. The item text is the React key, so texts
  // must differ within a row.
  return (
    <Box
      data-testid="home-icons"
      sx={{
        bgcolor: Colors.surface,
        height: getScreenHeight() * 0.3,
        boxShadow: Shadows.iconGrid,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'space-around',
      }}
    >
      {rows.map((row, r) => (
        <Box key={r} sx={{ display: 'flex', justifyContent: 'space-around' }}>
          {row.map((item) => (
            <ButtonBase key={item.text} onClick={() => onTap(item)}>
              <IconElement icon={item.icon} text={item.text} color={item.color} />
            </ButtonBase>
          ))}
        </Box>
      ))}
    </Box>
  );
}

/** One shortcut: the icon in a round box, the label below. */
export function IconElement({
  icon,
  text,
  color,
}: {
  icon: string;
  text: string;
  /**
   * With a colour the icon is drawn through TintedIcon; null, like an empty text, shows the image
   * in its own colours.
   */
  color: string | null;
}) {
  // The icon is a little over half its circle: with a unit of 10 the circle is 80 wide and the
  // icon 42.
  const unit = getScreenSize();
  // Nothing is appended, so the icon name must carry its file extension.
  const src = `assets/icons/${icon}`;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <Box
        sx={{
          width: 8 * unit,
          height: 8 * unit,
          borderRadius: '50%',
          bgcolor: StyleColor.backGroundDefault,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {color ? (
          <TintedIcon src={src} color={color} width={4.2 * unit} height={4.2 * unit} />
        ) : (
          <img src={src} alt="" style={{ width: 4.2 * unit, height: 4.2 * unit }} />
        )}
      </Box>
      <Box sx={{ mt: '8px', fontSize: 1.2 * unit }}>{text}</Box>
    </Box>
  );
}
