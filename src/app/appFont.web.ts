import { Asset } from 'expo-asset';

/* eslint-disable @typescript-eslint/no-require-imports -- Metro resolves bundled files through require */
const FACES: readonly [weight: string, file: number][] = [
  ['400', require('../../assets/fonts/VantiroSans-Regular.woff2')],
  ['500', require('../../assets/fonts/VantiroSans-Medium.woff2')],
  ['700', require('../../assets/fonts/VantiroSans-Bold.woff2')],
];
/* eslint-enable @typescript-eslint/no-require-imports */

/**
 * The families the app's text asks for: its own, and those of the stacks react-native-web and the
 * UI kit draw text in. A face the page declares under a family's name is used instead of a font of
 * that name on the machine, so every text draws in the bundled face whatever the machine has.
 */
export const APP_FONT_FAMILIES = [
  'Vantiro Sans',
  '-apple-system',
  'BlinkMacSystemFont',
  'Segoe UI',
  'Roboto',
  'Helvetica Neue',
  'Helvetica',
  'Arial',
] as const;

/**
 * Declares the app's typeface in its three weights (the browser fetches a weight the first time a
 * text needs it; 600 and heavier draw in the bold), so that text draws the same on every machine and
 * characters a machine's fonts lack ("・") still draw.
 */
export function loadAppFont(): void {
  if (typeof document === 'undefined' || document.getElementById('vantiro-font')) return;
  const sources = FACES.map(([weight, file]) => [weight, Asset.fromModule(file).uri] as const);
  const rules = APP_FONT_FAMILIES.flatMap((family) =>
    sources.map(
      ([weight, url]) =>
        `@font-face { font-family: ${JSON.stringify(family)}; font-weight: ${weight}; ` +
        `font-display: swap; src: url(${JSON.stringify(url)}) format("woff2"); }`,
    ),
  );
  const style = document.createElement('style');
  style.id = 'vantiro-font';
  style.textContent = rules.join('\n');
  document.head.appendChild(style);
}
