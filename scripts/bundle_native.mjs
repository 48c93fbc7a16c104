// Bundles the Android and iOS JavaScript so that native-only code keeps building.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { run } from './lib.mjs';

const out = await mkdtemp(join(tmpdir(), 'lumetra-native-'));
try {
  await run('npx', ['expo', 'export', '--platform', 'android', '--platform', 'ios', '--output-dir', out], {
    env: { EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
  });
} finally {
  await rm(out, { recursive: true, force: true });
}
