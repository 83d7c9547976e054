// The bundler's cache belongs to this checkout, and its key carries the build settings: the settings
// are inlined into the bundle, so a cache shared with another build (or another checkout) would hand
// back files made with other values.
const { createHash } = require('node:crypto');
const { mkdirSync, readFileSync } = require('node:fs');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

const config = getDefaultConfig(__dirname);
const cacheRoot = path.join(__dirname, 'node_modules', '.cache', 'metro');

function settingsKey() {
  const hash = createHash('sha256');
  for (const file of ['app.config.ts', 'src/platform/buildConfig/settingNames.json']) {
    hash.update(readFileSync(path.join(__dirname, file)));
  }
  for (const name of Object.keys(process.env).sort()) {
    if (name.startsWith('VANTIRO_') || name === 'APP_BUILD_TARGET')
      hash.update(`${name}=${process.env[name]}\n`);
  }
  return hash.digest('hex').slice(0, 16);
}

// The web build's typeface (assets/fonts) is bundled as a file like the pictures.
config.resolver.assetExts.push('woff2');

// The web build runs a module's body when its exports are first used, not when the start-up script
// loads: the first screen waits only for the code it draws. Side-effect imports stay where they are.
const expoTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependenciesOf) => {
  const base = await expoTransformOptions(entryPoints, options, getDependenciesOf);
  if (options.platform !== 'web') return base;
  return { ...base, transform: { ...base.transform, inlineRequires: true } };
};

config.cacheStores = [new FileStore({ root: path.join(cacheRoot, 'transforms') })];
config.fileMapCacheDirectory = path.join(cacheRoot, 'file-map');
mkdirSync(config.fileMapCacheDirectory, { recursive: true });
config.cacheVersion = `${config.cacheVersion ?? ''}:${settingsKey()}`;

module.exports = config;
