import { Button, CircularProgress } from '@mui/material';
import { NO_PROPS, useScreenState } from '../shell/state';
import { LoginState } from './LoginState';
import { StyleColor, Colors, AccountColors } from '../core/styles';

/** The login screen: the app icon, a welcome line and "Login With Google". */
export function Login() {
  const state = useScreenState(LoginState, NO_PROPS);
  return (
    <div
      className="page"
      data-testid="login-screen"
      style={{
        alignItems: 'center',
        justifyContent: 'center',
        background: Colors.surface,
        gap: 16,
      }}
    >
      <img src="assets/images/icon.png" alt="Veska" style={{ width: 200 }} />
      <div style={{ fontSize: 20, color: StyleColor.defaultBlack }}>Welcome to Veska</div>
      {state.loading && <CircularProgress aria-label="Signing in" />}
      <Button
        variant="contained"
        disabled={state.loading}
        onClick={() => void state.handleSignIn()}
        sx={{
          backgroundColor: Colors.alert,
          color: Colors.onAccent,
          '&:hover': { backgroundColor: AccountColors.alertHover },
        }}
      >
        Login With Google
      </Button>
    </div>
  );
}
