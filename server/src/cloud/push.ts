// Push messaging: the device token that the local push client hands out (null: none).

import type { CloudModule } from '../context.ts';

const push: CloudModule = (app, ctx) => {
  app.get('/__local/push/token', async () => ({ token: ctx.data.pushToken ?? null }));
};

export default push;
