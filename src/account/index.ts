// What other areas may use of the account screens.
export { logOut } from './logOut';
