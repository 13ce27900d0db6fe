// The stand-ins of the cloud services. To add one, write a module that exports a CloudModule
// (routes under "/__local/..." or the service's own paths) and list it here.

import type { CloudModule } from '../context.ts';
import auth from './auth.ts';
import docStore, { docStoreControl } from './docstore.ts';
import gateway, { gatewayControl } from './gateway.ts';
import push, { pushControl } from './push.ts';
import remoteConfig from './remote-config.ts';
import videoStill from './video-still.ts';

export const cloudModules: CloudModule[] = [
  auth,
  remoteConfig,
  push,
  videoStill,
  gateway,
  docStore,
];

/** Control-API routes of the stand-ins, registered with the other control routes. */
export const cloudControls: CloudModule[] = [gatewayControl, docStoreControl, pushControl];
