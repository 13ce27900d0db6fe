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

// A colour text: hex, rgb() or hsl() anywhere, and a colour name (CSS's 148) as the value of a
// colour property. 'transparent', 'inherit' and 'currentColor' paint no colour of their own.
const COLOUR_NAMES = `
  aliceblue antiquewhite aqua aquamarine azure beige bisque black blanchedalmond blue blueviolet
  brown burlywood cadetblue chartreuse chocolate coral cornflowerblue cornsilk crimson cyan
  darkblue darkcyan darkgoldenrod darkgray darkgreen darkgrey darkkhaki darkmagenta
  darkolivegreen darkorange darkorchid darkred darksalmon darkseagreen darkslateblue
  darkslategray darkslategrey darkturquoise darkviolet deeppink deepskyblue dimgray dimgrey
  dodgerblue firebrick floralwhite forestgreen fuchsia gainsboro ghostwhite gold goldenrod gray
  green greenyellow grey honeydew hotpink indianred indigo ivory khaki lavender lavenderblush
  lawngreen lemonchiffon lightblue lightcoral lightcyan lightgoldenrodyellow lightgray
  lightgreen lightgrey lightpink lightsalmon lightseagreen lightskyblue lightslategray
  lightslategrey lightsteelblue lightyellow lime limegreen linen magenta maroon
  mediumaquamarine mediumblue mediumorchid mediumpurple mediumseagreen mediumslateblue
  mediumspringgreen mediumturquoise mediumvioletred midnightblue mintcream mistyrose moccasin
  navajowhite navy oldlace olive olivedrab orange orangered orchid palegoldenrod palegreen
  paleturquoise palevioletred papayawhip peachpuff peru pink plum powderblue purple
  rebeccapurple red rosybrown royalblue saddlebrown salmon sandybrown seagreen seashell sienna
  silver skyblue slateblue slategray slategrey snow springgreen steelblue tan teal thistle
  tomato turquoise violet wheat white whitesmoke yellow yellowgreen
`.trim();
const COLOUR_TEXT = String.raw`#[0-9a-fA-F]{3,8}\b|\b(rgb|hsl)a?\(`;
const COLOUR_NAME = String.raw`(^|\s)(${COLOUR_NAMES.split(/\s+/).join('|')})($|\s)`;
const COLOUR_PROPERTY = String.raw`colou?r$|^(background|fill|stroke|border(Top|Right|Bottom|Left)?|outline|(box|text)Shadow)$`;
const colourSelectors = [
  `Literal[value=/${COLOUR_TEXT}/]`,
  `TemplateElement[value.raw=/${COLOUR_TEXT}/]`,
  ...[
    `Property[key.name=/${COLOUR_PROPERTY}/i]`,
    `Property[key.value=/${COLOUR_PROPERTY}/i]`,
    `JSXAttribute[name.name=/${COLOUR_PROPERTY}/i]`,
    `AssignmentExpression[left.property.name=/${COLOUR_PROPERTY}/i]`,
  ].flatMap((owner) => [
    `${owner} Literal[value=/${COLOUR_NAME}/i]`,
    `${owner} TemplateElement[value.raw=/${COLOUR_NAME}/i]`,
  ]),
];
const COLOUR_MESSAGE = 'Take the colour by its role from src/core/styles.ts, or from the theme.';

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
    // Colours are named by role in core/styles.ts, or are the theme's (a path such as 'grey.600').
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/core/styles.ts', 'src/app/theme.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            { name: '@mui/material/colors', message: COLOUR_MESSAGE },
            { name: '@mui/material', importNames: ['colors'], message: COLOUR_MESSAGE },
          ],
          patterns: [{ group: ['@mui/material/colors/*'], message: COLOUR_MESSAGE }],
        },
      ],
      'no-restricted-syntax': [
        'error',
        ...colourSelectors.map((selector) => ({ selector, message: COLOUR_MESSAGE })),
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
