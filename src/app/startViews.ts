// The views the splash hands over to, loaded as one chunk while the splash runs: the start
// screen, the login screen and the main page frame.
export { App } from './App';
export { Login } from '../account/Login';
export { MainPage } from '../main/MainPage';
