import { createTheme } from '@mui/material/styles';
import { blue, grey } from '@mui/material/colors';

export const theme = createTheme({
  palette: {
    primary: { main: blue[500] },
    divider: grey[600],
  },
  typography: {
    fontFamily: '"Open-Sans", "Open Sans", sans-serif',
    // Buttons, tabs and menus show their texts exactly as written.
    button: { textTransform: 'none' },
  },
  components: {
    // Buttons and fields take the browser's font, not the page's: every one gets the app's.
    MuiCssBaseline: {
      styleOverrides: { 'button, input, select, textarea': { fontFamily: 'inherit' } },
    },
    // Dialogs and menus are drawn inside the screen they were opened on (no portal to the page's
    // end), so that a screen pushed after them covers them.
    MuiModal: { defaultProps: { disablePortal: true } },
  },
});
