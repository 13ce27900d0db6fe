// The local store and the master-data sync, for the start screen and the home screens.
export { DataModel } from './DataModel';
export { LocalDB, DATABASE_FILE, MASTER_TABLE } from './LocalDB';
export {
  FunctionalUtilities,
  fetchData,
  startMasterDataSync,
  type ServerRow,
  type SyncSummary,
} from './masterDataSync';
export type { MasterJson, MasterTableEntry } from './MasterJson';
export { ATTACHMENTS_DIR } from './attachments';
export { useLocalFileUrl, readLocalFileBlob } from './useLocalFileUrl';
