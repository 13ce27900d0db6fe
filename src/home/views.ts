// The home page's view, loaded when the home tab is first shown.
export { Home } from './Home';
