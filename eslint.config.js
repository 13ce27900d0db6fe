import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import { createNodeResolver, importX } from 'eslint-plugin-import-x';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

// The layers of src/, lowest first. Each may import only the layers listed for it (and itself).
// ui/, video/ and localdb/ are shared layers below the areas: any area may import their files.
const BASE = ['core', 'platform', 'shell'];
const LAYERS = {
  core: [],
  platform: ['core'],
  shell: ['core', 'platform'],
  ui: BASE,
  video: [...BASE, 'ui'],
  localdb: [...BASE, 'ui'],
};
/**
 * The areas: each imports the base and the shared layers, and another area only through that
 * area's entry file (its index.ts). Only app/ imports every area.
 */
const AREAS = ['account', 'main', 'home', 'questionbank', 'results', 'courses', 'shop'];
/** The top, which imports everything. */
const TOP = 'app';

const SRC = path.join(path.dirname(fileURLToPath(import.meta.url)), 'src');
const FOLDERS = new Set([...Object.keys(LAYERS), ...AREAS, TOP]);

/** The zones check only the folders they name, so a folder in none of the lists is an error. */
const listedFolder = {
  meta: {
    type: 'problem',
    schema: [],
    messages: {
      unlisted:
        'src/{{folder}}/ is in neither the layers nor the areas of eslint.config.js, so nothing checks its imports.',
    },
  },
  create(context) {
    const [folder, ...rest] = path.relative(SRC, context.filename).split(path.sep);
    if (rest.length === 0 || FOLDERS.has(folder)) return {};
    return { Program: (node) => context.report({ node, messageId: 'unlisted', data: { folder } }) };
  },
};

/**
 * Tests of core/ may use the in-memory stand-ins of platform/, and tests of an area another
 * area's fixtures (its testing.ts).
 */
const TEST_LAYERS = { ...LAYERS, core: ['platform'] };

const layerZones = (layers) =>
  Object.entries(layers).map(([layer, allowed]) => ({
    target: `./src/${layer}`,
    from: './src',
    except: [layer, ...allowed].map((name) => `./${name}`),
    message: `${layer}/ may import only ${[...allowed, layer].join(', ')}.`,
  }));
const areaZones = (entries) =>
  AREAS.flatMap((area) => [
    {
      target: `./src/${area}`,
      from: `./src/${TOP}`,
      message: 'Only app/ imports the app layer.',
    },
    ...AREAS.filter((other) => other !== area).map((other) => ({
      target: `./src/${area}`,
      from: `./src/${other}`,
      except: entries,
      message: `Import ${other}/ only through ${entries.map((e) => `src/${other}/${e.slice(2)}`).join(' or ')}.`,
    })),
  ]);

export default tseslint.config(
  { ignores: ['dist/**', 'android/**', 'node_modules/**', '.bench/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'import-x': importX, layout: { rules: { 'listed-folder': listedFolder } } },
    settings: {
      'import-x/extensions': ['.ts', '.tsx', '.js'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.tsx', '.js'] })],
    },
    rules: {
      'layout/listed-folder': 'error',
      // Type-only and lazy imports count too: no loop in any reading of the tree.
      'import-x/no-cycle': ['error', { includeTypes: true }],
      'import-x/no-restricted-paths': [
        'error',
        { zones: [...layerZones(LAYERS), ...areaZones(['./index.ts'])] },
      ],
    },
  },
  {
    // Views take their colours by name from core/styles.ts or the theme.
    files: ['src/**/*.tsx'],
    rules: {
      'no-restricted-syntax': [
        'error',
        ...[
          'Literal[value=/#[0-9a-fA-F]{3,8}\\b|rgba?\\(/]',
          'TemplateElement[value.raw=/#[0-9a-fA-F]{3,8}\\b|rgba?\\(/]',
        ].map((selector) => ({ selector, message: 'Name the colour in src/core/styles.ts.' })),
      ],
    },
  },
  {
    // Tests and their fixture modules.
    files: ['src/**/*.test.{ts,tsx}', 'src/**/testing.ts', 'src/**/testRows.ts'],
    rules: {
      'import-x/no-restricted-paths': [
        'error',
        { zones: [...layerZones(TEST_LAYERS), ...areaZones(['./index.ts', './testing.ts'])] },
      ],
    },
  },
);
