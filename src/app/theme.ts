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
});
