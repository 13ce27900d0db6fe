import { useScreenState } from './state';
import { AppState } from './AppState';
import { Login } from '../account/Login';
import { MainPage } from '../main/MainPage';

/** The start screen: the main page for a signed-in user once configured, else the login screen. */
export function App() {
  const state = useScreenState(AppState, {});
  return (
    <div
      data-testid="start-screen"
      style={{
        flex: 1,
        minHeight: 0,
        display: 'flex',
        flexDirection: 'column',
        background: '#FFFFFF',
      }}
    >
      {state.showsMainPage ? (
        <MainPage config={state.config} homeConfig={state.homeConfig} />
      ) : (
        <Login />
      )}
    </div>
  );
}
