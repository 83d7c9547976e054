// The layer rule against a table of imports, in a small src/ tree of its own (the entry checks read
// the files an entry re-exports).
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, describe, it } from 'node:test';
import { RuleTester } from 'eslint';
import tseslint from 'typescript-eslint';

import layers from './layers.mjs';

// Both must be set before tester.run, which registers every case through them.
RuleTester.describe = describe;
RuleTester.it = it;

/**
 * The tree lies outside the repository, so the real src/ cannot influence a result.
 */
const root = mkdtempSync(path.join(tmpdir(), 'layers-'));
// The removal has to wait for the cases: tester.run only registers them here, and the rule reads
// these files while they run.
after(() => rmSync(root, { recursive: true, force: true }));
const src = path.join(root, 'src');
/**
 * Only files that an entry re-exports need to exist, because the rule opens files for that check
 * alone; the other paths in the tables are just names. Hero.tsx counts as drawing by its
 * extension, and index.ts is the barrel through which the rule must follow it.
 */
const files = {
  'home/rails/Hero.tsx': 'export const Hero = () => null;',
  'home/rails/templates.ts': 'export const getTemplate = () => 1;',
  'home/rails/index.ts': "export { Hero } from './Hero';\nexport { getTemplate } from './templates';",
  'home/rails/types.ts': 'export type RailKind = string;',
};
for (const [file, text] of Object.entries(files)) {
  // All four files share one folder, and the recursive option lets the later rounds find it
  // already made.
  mkdirSync(path.dirname(path.join(src, file)), { recursive: true });
  writeFileSync(path.join(src, file), text);
}

const at = (file) => path.join(src, file);
/**
 * Without layersSrcDir the rule would measure against src/ under the working folder, find every
 * sample outside it and report nothing, so the invalid cases would fail. The TypeScript parser is
 * needed for samples with `import type` and `export type`.
 */
const tester = new RuleTester({
  languageOptions: { parser: tseslint.parser, ecmaVersion: 2022, sourceType: 'module' },
  settings: { layersSrcDir: src },
});

/**
 * Several cases share a file name, so the code is part of the test's name to tell them apart.
 */
const ok = (file, code) => ({ name: `${file}: ${code}`, filename: at(file), code });
/**
 * The error list is exact: a second report on the same sample fails the case. Only the message id
 * is compared, not the names filled into the message.
 */
const refused = (file, code, messageId) => ({ ...ok(file, code), errors: [{ messageId }] });

// Two traces through the rule. core/helpers importing '@/shell/kit/theme' goes from layer 1 to
// layer 2, hence 'upward'; features share layer 4, so between them only the entry checks apply.
// home/tasks.ts taking getTemplate from './rails' resolves to rails/index.ts, which also
// re-exports Hero.tsx, hence 'drawingEntry': the whole module counts, not just the name taken. The
// same name from './rails/templates' is valid.
tester.run('vantiro/layers', layers.rules.layers, {
  valid: [
    // down the layers, and inside one
    ok('core/store/x.ts', "import { deviceInfo } from '@/platform/device';"),
    ok('shell/kit/x.ts', "import { useAppSelector } from '@/core/store';"),
    ok('catalogue/cards/x.tsx', "import { Button } from '@/shell/kit';"),
    ok('home/screen/x.tsx', "import { NewCard } from '@/catalogue/cards';"),
    ok('platform/cast/x.ts', "import { deviceInfo } from '@/platform/device';"),
    ok('home/screen/x.tsx', "import { homeRails } from './homeRails';"),
    ok('home/screen/x.tsx', "import { getTemplate } from '../rails/templates';"),
    ok('core/store/x.ts', "import { createAction } from '@reduxjs/toolkit';"),
    // another feature through its entries
    ok('detail/screen/x.tsx', "import { onPlay } from '@/playback';"),
    ok('account/tasks/x.ts', "import { homeRequest } from '@/home/tasks';"),
    ok('downloads/request/x.ts', "import { createPlaybackChain } from '@/playback/chain';"),
    ok('detail/actions/x.tsx', "import { DownloadSlot } from '@/downloads/components';"),
    // the app takes every entry, the lazy screens among them
    ok('app/screens.ts', "const home = () => import('@/home/screens');"),
    ok('app/testHooks.ts', "const hooks = () => import('@/downloads/testHooks');"),
    ok('app/rootWatchers.ts', "import { loginRequest } from '@/account/tasks';"),
    // test helpers in tests and in other helpers
    ok('playback/reports/reports.test.ts', "import { signIn } from '@/account/testing';"),
    ok('detail/screen/Detail.test.tsx', "jest.mock('@/playback', () => ({}));"),
    ok('app/testing.tsx', "import { storeWithLog } from '@/core/startup/testing/fakeBackEnd';"),
    // an eager entry may name a component's type, and re-export what draws nothing
    ok('home/index.ts', "export { getTemplate } from './rails/templates';"),
    ok('home/tasks.ts', "export type { RailKind } from './rails/types';"),
    ok('home/components.ts', "export { Hero } from './rails/Hero';"),
  ],
  invalid: [
    // up the layers
    refused('core/helpers/x.ts', "import { isTablet } from '@/shell/kit/theme';", 'upward'),
    refused('core/store/x.ts', "import type { AppTheme } from '@/shell/kit/theme/palette';", 'upward'),
    refused('platform/buildConfig/x.ts', "import { cleanSettings } from '@/core/config';", 'upward'),
    refused('shell/kit/x.tsx', "import { NewCard } from '@/catalogue/cards';", 'upward'),
    refused('catalogue/cards/x.tsx', "import { useHome } from '@/home';", 'upward'),
    refused('core/startup/x.ts', "import { homeRequest } from '@/home/tasks';", 'upward'),
    refused('home/screen/x.tsx', "import { appRegistry } from '@/app/screens';", 'upward'),
    refused('core/helpers/x.test.ts', "jest.mock('@/shell/kit/theme', () => ({}));", 'upward'),
    // another feature's insides, or what only the app takes
    refused(
      'browse/az/x.tsx',
      "import { ErrorNotFound } from '@/detail/screen/ErrorNotFound';",
      'featureInsides',
    ),
    refused('detail/x.test.tsx', "jest.mock('@/playback/onPlay/onPlay', () => ({}));", 'featureInsides'),
    refused('app/x.ts', "const hero = () => import('@/home/rails/Hero');", 'featureInsides'),
    refused('detail/screen/x.tsx', "import { OnlineVideoPlayer } from '@/playback/screens';", 'appOnly'),
    refused('home/x.ts', "import { install } from '@/downloads/testHooks';", 'appOnly'),
    // test helpers in production code
    refused('playback/reports/x.ts', "import { signIn } from '@/account/testing';", 'testingInProduction'),
    refused(
      'app/store.ts',
      "import { storeWithLog } from '@/core/startup/testing/fakeBackEnd';",
      'testingInProduction',
    ),
    refused('home/viewport/x.ts', "import { createFakeViewport } from './testing';", 'testingInProduction'),
    // bare and relative paths out of the subsystem
    refused('home/screen/x.tsx', "import { useAppSelector } from 'src/core/store';", 'bareSrc'),
    refused('home/screen/x.tsx', "import { useAppSelector } from '../../core/store';", 'relativeAcross'),
    // eager entries re-export nothing that draws, nor a barrel that does
    refused('home/index.ts', "export { Hero } from './rails/Hero';", 'drawingEntry'),
    refused('home/tasks.ts', "export { getTemplate } from './rails';", 'drawingEntry'),
    refused('home/index.ts', "export * from './rails';", 'drawingEntry'),
  ],
});
