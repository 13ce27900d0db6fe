// Serves a built app with demo content or a data file:
//   tsx server/cli.ts [--data FILE] [--port N] [--app DIR] [--host-name NAME]

import { parseArgs } from 'node:util';
import { startServer } from './src/server.ts';

const usage = 'usage: tsx server/cli.ts [--data FILE] [--port N] [--app DIR] [--host-name NAME]';

async function main(): Promise<void> {
  // Declared outside the try block so that the parsed options outlive it.
  let values: {
    data?: string;
    port?: string;
    app?: string;
    'host-name'?: string;
    help?: boolean;
  };
  try {
    ({ values } = parseArgs({
      options: {
        data: { type: 'string' },
        port: { type: 'string' },
        app: { type: 'string' },
        'host-name': { type: 'string' },
        help: { type: 'boolean', short: 'h' },
      },
    }));
  } catch (error) {
    console.error(`${(error as Error).message}\n${usage}`);
    // Bad arguments exit with 2; a failure to start or to close exits with 1.
    process.exit(2);
  }
  // Checked before the port, so --help prints the usage even beside a bad --port.
  if (values.help) {
    console.log(usage);
    return;
  }
  // Number() refuses trailing text: "80x" becomes NaN and fails the integer check, where parseInt
  // would read 80. Without --port the value is 0, which passes the range check.
  const port = values.port === undefined ? 0 : Number(values.port);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    console.error(`--port must be a port number\n${usage}`);
    process.exit(2);
  }
  const server = await startServer({
    dataFile: values.data,
    port,
    appDir: values.app,
    hostName: values['host-name'],
  });
  console.log(`Veska local server: ${server.url}`);
  // Exits only once close() has settled, with 0 or 1 by its outcome.
  const stop = () => {
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
