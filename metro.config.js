// Metro's settings: Expo's defaults, with the transform cache keyed by the build settings.
const { createHash } = require('node:crypto');
const { existsSync, readFileSync } = require('node:fs');
const { join } = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const defaultsFile = join(__dirname, 'config/defaults.js');
const appConfigFile = join(__dirname, 'app.config.ts');

const config = getDefaultConfig(__dirname);

// The build settings reach the code through the Expo config, which the transformer writes into the modules it
// caches; without this key an export after a changed setting (and no --clear) ships the previous build's values.
// The files may be absent where this config is copied beside another app (the start-up floor).
const defaults = existsSync(defaultsFile) ? require(defaultsFile) : {};
const settings = Object.keys(defaults).map((name) => [name, process.env[name] || defaults[name]]);
const key = createHash('sha256')
  .update(JSON.stringify(settings))
  .update(existsSync(appConfigFile) ? readFileSync(appConfigFile) : '')
  .digest('hex')
  .slice(0, 16);
config.cacheVersion = `${config.cacheVersion ?? ''}:settings-${key}`;

module.exports = config;
