// What the app's start and the home screens take of the local store.
export { DataModel } from './DataModel';
export { LocalDB } from './LocalDB';
export { useLocalFileUrl } from './useLocalFileUrl';
