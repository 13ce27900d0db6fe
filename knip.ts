import type { KnipConfig } from 'knip';

// Unused files, exports and dependencies fail `npm run lint`. A name used in its own file, or
// imported only by a test, counts as used. The server's entry, server/cli.ts, is package.json's
// `serve` script, which knip reads itself.
const config: KnipConfig = {
  entry: [
    'src/app/main.tsx',
    // Screen maps: declaration merging into the shell's ScreenParams, imported by no one.
    'src/*/screens.ts',
    'server/demo/make-*.ts',
    'scripts/*.ts',
    'e2e/**/*.e2e.ts',
    '{src,server,scripts}/**/*.test.{ts,tsx}',
  ],
  project: ['src/**/*.{ts,tsx,css}', 'server/**/*.ts', 'scripts/**/*.ts', 'e2e/**/*.ts'],
  ignoreExportsUsedInFile: true,
  // The fonts are packed from their packages by the url()s of the app's CSS.
  compilers: {
    css: (text: string) =>
      [...text.matchAll(/url\(['"]?([^'")]+)['"]?\)/g)]
        .map(([, url]) => `import '${url}';`)
        .join('\n'),
  },
};

export default config;
