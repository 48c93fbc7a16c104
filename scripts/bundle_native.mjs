// Bundles the Android and iOS JavaScript so that native-only code keeps building, and checks
// that the browser test hooks and the development routes (the kit gallery) stayed out of them.
import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { run } from './lib.mjs';

/** Every bundle file under `dir`. */
async function bundles(dir) {
  const entries = await readdir(dir, { recursive: true, withFileTypes: true });
  return entries
    .filter((entry) => entry.isFile() && /\.(hbc|js)$/.test(entry.name))
    .map((entry) => join(entry.parentPath ?? entry.path, entry.name));
}

/** Text that only the browser test hooks and the development routes contain. */
const hookMarkers = ['__lumetra', 'dev://kit-gallery', 'kit-gallery-page'];

const out = await mkdtemp(join(tmpdir(), 'lumetra-native-'));
try {
  await run('npx', ['expo', 'export', '--platform', 'android', '--platform', 'ios', '--output-dir', out], {
    // Even with the hooks' setting on, native bundles must not take them in.
    env: { EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', EXPO_PUBLIC_TEST_HOOKS: '1' },
  });
  const files = await bundles(out);
  if (files.length === 0) throw new Error(`no bundles found in ${out}`);
  for (const file of files) {
    const bundle = await readFile(file);
    const found = hookMarkers.filter((marker) => bundle.includes(marker));
    if (found.length > 0) throw new Error(`${file} contains test-hook code (${found.join(', ')})`);
  }
  console.log(`${files.length} native bundles, none with the browser test hooks or the development routes`);
} finally {
  await rm(out, { recursive: true, force: true });
}
