// Builds the bundle of one platform: `node scripts/export.mjs web|android [outputDir]`.
// --clear: Metro's cache would otherwise keep EXPO_PUBLIC_* values from an earlier build.
import { spawnSync } from 'node:child_process';

import { expoEnv } from './expo-env.mjs';

const [platform, outputDir = `dist/${platform}`] = process.argv.slice(2);
if (platform !== 'web' && platform !== 'android') {
  console.error('usage: node scripts/export.mjs web|android [outputDir]');
  process.exit(2);
}
const { status } = spawnSync('npx', ['expo', 'export', '--platform', platform, '--output-dir', outputDir, '--clear'], {
  stdio: 'inherit',
  env: { ...expoEnv, CI: '1' },
});
process.exit(status ?? 1);
