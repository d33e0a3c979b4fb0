#!/usr/bin/env node
// Generates both phone projects with `expo prebuild` in a temporary folder and holds what they ask for to
// config/phone-permissions.json: Android's permissions, as the manifest merger will see them, and iOS's usage
// texts. Prints every difference and exits 1 when there is one. Nothing is generated inside the repository.
import { execFileSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const repo = resolve(import.meta.dirname, '..');
const allowed = JSON.parse(readFileSync(join(repo, 'config/phone-permissions.json'), 'utf8'));
const expoEnv = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };

function decode(text) {
  return text
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&quot;/g, '"')
    .replace(/&apos;/g, "'")
    .replace(/&amp;/g, '&');
}

/** The `uses-permission` entries of a manifest: name → whether the entry removes it (`tools:node="remove"`). */
function manifestPermissions(xml) {
  const entries = new Map();
  for (const [, attributes] of xml.matchAll(/<uses-permission(?:-sdk-23)?\s([^>]*?)\/?>/g)) {
    const attribute = (name) => attributes.match(new RegExp(`${name}="([^"]*)"`))?.[1];
    const name = attribute('android:name');
    if (name) entries.set(name, attribute('tools:node') === 'remove');
  }
  return entries;
}

/** The usage texts of an Info.plist: key → text. */
function usageTexts(plist) {
  const texts = {};
  for (const [, key, text] of plist.matchAll(/<key>(\w+UsageDescription)<\/key>\s*<string>([^<]*)<\/string>/g)) {
    texts[key] = decode(text);
  }
  return texts;
}

/** The source folders of the native libraries Android links, whose manifests the merger adds to the app's. */
function linkedLibraryFolders() {
  const autolinking = join(repo, 'node_modules/expo-modules-autolinking/bin/expo-modules-autolinking.js');
  const run = (command) =>
    JSON.parse(execFileSync(process.execPath, [autolinking, command, '--platform', 'android', '--json'], { cwd: repo, encoding: 'utf8' }));
  const expoModules = run('resolve').modules.flatMap((module) => module.projects.map((project) => project.sourceDir));
  const reactNative = Object.values(run('react-native-config').dependencies).map(
    (dependency) => dependency.platforms?.android?.sourceDir,
  );
  return [...new Set([...expoModules, ...reactNative].filter(Boolean))];
}

/** What the built app will hold: the app's entries, and every library's that the app's manifest does not remove. */
function mergedAndroidPermissions(appManifest) {
  const app = manifestPermissions(appManifest);
  const held = new Set([...app].filter(([, removed]) => !removed).map(([name]) => name));
  const sources = new Map();
  for (const folder of linkedLibraryFolders()) {
    const file = join(folder, 'src/main/AndroidManifest.xml');
    if (!existsSync(file)) continue;
    for (const [name, removed] of manifestPermissions(readFileSync(file, 'utf8'))) {
      if (removed || app.get(name) === true) continue;
      held.add(name);
      if (!app.has(name)) sources.set(name, file.slice(repo.length + 1));
    }
  }
  return { held, sources };
}

function prebuild() {
  const root = mkdtempSync(join(tmpdir(), 'phone-projects-'));
  for (const entry of ['app.config.ts', 'package.json', 'config']) cpSync(join(repo, entry), join(root, entry), { recursive: true });
  symlinkSync(join(repo, 'node_modules'), join(root, 'node_modules'), 'dir');
  try {
    execFileSync(
      process.execPath,
      [join(repo, 'node_modules/.bin/expo'), 'prebuild', '--no-install', '--platform', 'all'],
      { cwd: root, env: expoEnv, stdio: ['ignore', 'ignore', 'pipe'] },
    );
    return {
      manifest: readFileSync(join(root, 'android/app/src/main/AndroidManifest.xml'), 'utf8'),
      infoPlist: readFileSync(join(root, 'ios/qzcustomer/Info.plist'), 'utf8'),
    };
  } finally {
    rmSync(root, { recursive: true, force: true });
  }
}

function main() {
  const { manifest, infoPlist } = prebuild();
  const problems = [];

  const { held, sources } = mergedAndroidPermissions(manifest);
  for (const name of [...held].sort()) {
    if (!(name in allowed.android)) {
      problems.push(`android: ${name} is held but the app does not use it${sources.has(name) ? ` (from ${sources.get(name)})` : ''}`);
    }
  }
  for (const name of Object.keys(allowed.android)) {
    if (!held.has(name)) problems.push(`android: ${name} is used by the app but not held`);
  }

  const texts = usageTexts(infoPlist);
  for (const [key, text] of Object.entries(texts)) {
    if (!(key in allowed.ios)) problems.push(`ios: ${key} is asked for but the app does not use it ("${text}")`);
    else if (text !== allowed.ios[key]) problems.push(`ios: ${key} reads "${text}" instead of "${allowed.ios[key]}"`);
  }
  for (const key of Object.keys(allowed.ios)) {
    if (!(key in texts)) problems.push(`ios: ${key} is used by the app but missing`);
  }

  if (problems.length > 0) {
    console.error(`The phone projects differ from config/phone-permissions.json:\n  ${problems.join('\n  ')}`);
    process.exit(1);
  }
  console.log(`phone permissions: android ${held.size} held, ios ${Object.keys(texts).length} usage texts, as listed`);
}

main();
