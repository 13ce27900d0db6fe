// The main area's screens pushed over the main page, loaded together when the first is shown.
export { Notifications } from './Notifications';
export { People } from './People';
