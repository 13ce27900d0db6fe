import { NO_PROPS, useScreenState } from '../shell/state';
import { AppState } from './AppState';
import { Colors } from '../core/styles';

/** The start screen: the main page for a signed-in user once configured, else the login screen. */
export function App() {
  const state = useScreenState(AppState, NO_PROPS);
  const { navigator } = state.services;
  return (
    <div
      data-testid="start-screen"
      style={{
        flex: 1,
        minHeight: 0,
        display: 'flex',
        flexDirection: 'column',
        background: Colors.surface,
      }}
    >
      {state.showsMainPage
        ? navigator.view('MainPage', { config: state.config, homeConfig: state.homeConfig })
        : navigator.view('/login')}
    </div>
  );
}
