/*
 * Lints short snippets with the rule that reports window readings made while a module loads. The
 * valid ones read inside a function or an instance field, or call something the rule does not
 * list; the invalid ones read at the top level or in a static field, some through another spelling
 * of the call.
 */
import { describe, it } from 'node:test';
import { RuleTester } from 'eslint';

import windowAtLoad from './windowAtLoad.mjs';

// node:test defines no global `describe` and `it` for RuleTester to find, so they are handed over
// before `run`.
RuleTester.describe = describe;
RuleTester.it = it;

const tester = new RuleTester({ languageOptions: { ecmaVersion: 2022, sourceType: 'module' } });
const refused = (code) => ({ code, errors: [{ messageId: 'atLoad' }] });

// `constructor.get(key)` passes because the rule looks names up in a Map: a plain object would
// find its inherited `constructor` there.
tester.run('window-at-load', windowAtLoad, {
  valid: [
    "function width() { return Dimensions.get('window').width; }",
    "const height = () => Dimensions.get('screen').height;",
    "export default function Card() { const { width } = Dimensions.get('window'); return width; }",
    'const scale = function () { return PixelRatio.get(); };',
    "const sizes = { width: () => Dimensions.get('window').width };",
    "class Probe { width = Dimensions.get('window').width; }",
    "class Probe { static make() { return Dimensions.get('window'); } }",
    // Not a reading of the window.
    "const subscription = Dimensions.addEventListener('change', () => {});",
    'const rounded = PixelRatio.roundToNearestPixel(3);',
    'const found = cache.get(key);',
    'const own = constructor.get(key);',
  ],
  invalid: [
    refused("const NARROW = Dimensions.get('window').width < 800;"),
    refused("const { height } = Dimensions.get('window');"),
    refused("export const inset = Math.min(50, Dimensions.get('screen').height - 10) + 1;"),
    refused('const pixelRatio = PixelRatio.get();'),
    refused('const fontScale = PixelRatio.getFontScale();'),
    refused("const { width } = RN.Dimensions.get('window');"),
    refused("const width = Dimensions['get']('window').width;"),
    refused("const width = Dimensions?.get('window').width;"),
    refused("class Probe { static width = Dimensions.get('window').width; }"),
    refused("export default { width: Dimensions.get('window').width };"),
    { code: "const a = Dimensions.get('window');\nconst b = Dimensions.get('screen');", errors: 2 },
  ],
});
