/**
 * @jest-environment node
 */
import { ESLint } from 'eslint';
import { join } from 'node:path';

/**
 * Two levels up from src/test. The config file, the linter's working directory and the paths in
 * the tables below are all taken from here, so moving this file to another depth means changing
 * the "../..".
 */
const root = join(__dirname, '../..');
// Jest cannot load the config file the way ESLint does (a dynamic import): it is given as loaded.
const config = require(join(root, 'eslint.config.js'));
/**
 * With `overrideConfigFile: true` ESLint looks up no config file itself, so the rules in force are
 * those handed over in `overrideConfig`. One instance serves every case.
 */
const eslint = new ESLint({ cwd: root, overrideConfigFile: true, overrideConfig: config });

/** The rules the linter reports for `code` standing in for the file at `path` (which must exist). */
async function lint(path: string, code: string): Promise<string[]> {
  // The text is linted from memory and the file on disk stays as it is. The path decides which
  // config entries apply and where relative imports start: '../../app/deps' in
  // src/screens/discovery/dialNumber.ts leads to src/app/deps. One text gives one result, hence
  // the destructuring.
  const [result] = await eslint.lintText(code, { filePath: join(root, path) });
  // A message that belongs to no rule, such as a parse error, has a null `ruleId`. Its text stands
  // in, so a broken snippet shows its cause in the failed expectation.
  return result.messages.map((message) => message.ruleId ?? message.message);
}

describe('the layering and the picture rule the linter keeps', () => {
  // Each row holds the title put in for %s, the path the snippet pretends to be at, the snippet,
  // and the rule that must report it.
  it.each([
    [
      'a screen taking the root’s dependencies',
      'src/screens/discovery/dialNumber.ts',
      "import { appDeps } from '../../app/deps';\nexport const x = appDeps;\n",
      'import/no-restricted-paths',
    ],
    [
      'a screen taking even the type of its dependencies from the root',
      'src/screens/discovery/dialNumber.ts',
      "import type { ScreenDeps } from '../../app/deps';\nexport type X = ScreenDeps;\n",
      'import/no-restricted-paths',
    ],
    [
      'a store importing a screen',
      'src/stores/LocationStore.ts',
      "import { useScreen } from '../screens/kit';\nexport const x = useScreen;\n",
      'import/no-restricted-paths',
    ],
    [
      'a store reading the settings',
      'src/stores/LocationStore.ts',
      "import { readSettings } from '../config/settings';\nexport const x = readSettings;\n",
      'import/no-restricted-paths',
    ],
    [
      'a component importing the root',
      'src/components/scrollEnd.ts',
      "import { appDeps } from '../app/deps';\nexport const x = appDeps;\n",
      'import/no-restricted-paths',
    ],
    [
      'the service importing a store',
      'src/service/address.ts',
      "import { AppStore } from '../stores/AppStore';\nexport const x = AppStore;\n",
      'import/no-restricted-paths',
    ],
    [
      'the app importing the service',
      'src/service/address.ts',
      "import { failed } from '../../server/context';\nexport const x = failed;\n",
      'import/no-restricted-paths',
    ],
    [
      'the service importing the app',
      'server/context.ts',
      "import { buildAddress } from '../src/service/address';\nexport const x = buildAddress;\n",
      'import/no-restricted-paths',
    ],
    [
      'what both share importing either',
      'shared/formLimits.ts',
      "import { failed } from '../server/context';\nexport const x = failed;\n",
      'import/no-restricted-paths',
    ],
    [
      'two files of the service importing each other',
      'server/dates.ts',
      "import { accounts } from './handlers/tabungan';\nexport const x = accounts;\n",
      'import/no-cycle',
    ],
    [
      'a screen drawing a service picture with a raw Image',
      'src/screens/discovery/HomePageScreen/SideMenu.tsx',
      "import { Image } from 'react-native';\nexport const X = ({ a }: { a: string }) => <Image source={{ uri: a }} />;\n",
      'no-restricted-syntax',
    ],
  ])(
    'refuses %s',
    async (_, path, code, rule) => {
      // Other rules may report the snippet too; only the named one has to be among them.
      expect(await lint(path, code)).toContain(rule);
    },
    30_000,
  );

  // The counterpart of the table above: rules so strict that they refused every import would pass
  // there and fail here.
  it.each([
    [
      'a screen naming the type of its dependencies',
      'src/screens/discovery/dialNumber.ts',
      "import type { ScreenDeps } from '../screenDeps';\nexport type X = ScreenDeps;\n",
    ],
    [
      'a screen using the kit and a store type',
      'src/screens/discovery/dialNumber.ts',
      "import type { AppStore } from '../../stores/AppStore';\nimport { useScreen } from '../kit';\nexport const x = useScreen;\nexport type Y = AppStore;\n",
    ],
    [
      'the app and the service reading what they share',
      'server/context.ts',
      "import { FORM_LIMITS } from '../shared/formLimits';\nexport const x = FORM_LIMITS;\n",
    ],
  ])(
    'allows %s',
    async (_, path, code) => {
      // The list must be empty, so a warning or a parse error fails the case as much as an error
      // does.
      expect(await lint(path, code)).toEqual([]);
    },
    30_000,
  );
});
