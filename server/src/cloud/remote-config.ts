// Remote configuration: the data's "remoteConfig" values, key → text.

import type { CloudModule } from '../context.ts';

const remoteConfig: CloudModule = (app, ctx) => {
  app.get('/__local/remote-config', async () => ctx.data.remoteConfig ?? {});
};

export default remoteConfig;
