// The error box is shared by every area; the main page keeps its import path.
export { ErrorBox } from '../ui/ErrorBox';
