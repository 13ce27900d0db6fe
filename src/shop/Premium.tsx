/*
 * Renders the purchase page of the product passed in its props, from the image down to the buy
 * button. `useScreenState` keeps one `PremiumState` for the view's life and stores the current
 * props on it at each render. Pressing the button calls `buy` on that state, which orders the
 * product held there, while the top bar's back button pops the screen.
 */
import type { ReactNode } from 'react';
import { Box, Typography } from '@mui/material';
import { assetUrl } from '../core/assets';
import { FunctionUtilities } from '../core/FunctionUtilities';
import { getScreenHeight, getScreenWidth } from '../core/screen';
import { TxtStyles, Colors, StyleColor } from '../core/styles';
import { popScreen } from '../shell/popScreen';
import { useScreenState } from '../shell/state';
import { ScreenTopBar } from '../ui/ScreenTopBar';
import { useServerUrl } from '../ui/serverUrl';
import { BuyButton } from './BuyButton';
import { PremiumState, type PremiumProps } from './PremiumState';

const helpers = new FunctionUtilities();
/**
 * Spread first into the `sx` of the name, description and price boxes, so keys written after it
 * win.
 */
const LINES = {
  bgcolor: Colors.surface,
  borderTop: `2px solid ${Colors.muted}`,
  borderBottom: `2px solid ${Colors.muted}`,
};

/**
 * The margins are passed as pixel strings because MUI multiplies bare numbers by the theme's
 * spacing: with the default 8px unit, `above` 20 would become 160px instead of 20px.
 */
function Heading({
  children,
  above,
  below,
}: {
  children: ReactNode;
  above: number;
  below: number;
}) {
  return (
    <Typography
      component="h2"
      sx={{ ...TxtStyles.headingStyle, ml: 2, mt: `${above}px`, mb: `${below}px` }}
    >
      {children}
    </Typography>
  );
}

/** "Buy Course": one product with its name, description, price and "BUY". */
export function Premium(props: PremiumProps) {
  // The whole props object becomes the state's widget, so `type` picks the order kind: 0 gives
  // 'premiumSingle', any other value 'premiumCombo'.
  const state = useScreenState(PremiumState, props);
  const serverUrl = useServerUrl();
  // Missing fields do not stop the page: without a price the rupee sign stands alone, and a null
  // result from `parseHtmlString` shows as a blank name or the word "Description".
  const { product } = props;
  const width = getScreenWidth();
  // Box heights are shares of this: at 800 the image box is 224px, the name box 120px and the
  // price box 64px. They do not grow with their content.
  const height = getScreenHeight();
  // The bundled icon stands in only when `serverUrl` gives null or undefined, as `??` lets other
  // values through.
  const image = serverUrl(product.imageFeature) ?? assetUrl('assets/images/icon.png');
  return (
    <Box className="page" data-testid="premium" sx={{ overflowY: 'auto', display: 'block' }}>
      <ScreenTopBar title="Buy Course" onBack={() => popScreen(state)} />
      <Box
        sx={{
          bgcolor: StyleColor.bgHome,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'stretch',
        }}
      >
        <Box
          sx={{
            m: '12px',
            height: height * 0.28,
            bgcolor: Colors.surface,
            borderRadius: '20px',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            overflow: 'hidden',
          }}
        >
          <Box component="img" src={image} alt="" sx={{ maxWidth: '100%', maxHeight: '100%' }} />
        </Box>
        <Box
          sx={{
            ...LINES,
            height: height * 0.15,
            p: 2,
            boxSizing: 'border-box',
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'center',
          }}
        >
          <Typography sx={{ color: 'grey.600', fontSize: 16 }}>Product Name</Typography>
          <Typography
            data-testid="premium-name"
            sx={{ mt: 1, color: Colors.ink, fontSize: 18, fontWeight: 700 }}
          >
            {` ${helpers.parseHtmlString(product.name) ?? ''}`}
          </Typography>
        </Box>
        <Heading above={20} below={8}>
          Description
        </Heading>
        <Box sx={{ ...LINES, p: 2 }}>
          <Typography
            data-testid="premium-description"
            sx={{ color: Colors.ink, whiteSpace: 'pre-wrap' }}
          >
            {` ${helpers.parseHtmlString(product.description) ?? 'Description'}`}
          </Typography>
        </Box>
        <Heading above={12} below={12}>
          Price
        </Heading>
        <Box
          sx={{
            ...LINES,
            height: height * 0.08,
            p: 1,
            boxSizing: 'border-box',
            display: 'flex',
            alignItems: 'center',
          }}
        >
          <Typography
            sx={{ color: Colors.ink, fontSize: 18, fontWeight: 700 }}
          >{`₹ ${product.price ?? ''}`}</Typography>
        </Box>
        <BuyButton
          onClick={() => void state.buy()}
          sx={{ alignSelf: 'center', width: width * 0.8, my: '20px', borderRadius: '15px' }}
        />
      </Box>
    </Box>
  );
}
