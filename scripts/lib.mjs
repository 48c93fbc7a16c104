import { spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { copyLottieWasm } from './lottie_wasm.mjs';

/** Runs a command with inherited output; rejects on a non-zero exit. */
export function run(command, args, options = {}) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { stdio: 'inherit', ...options, env: { ...process.env, ...options.env } });
    child.on('error', reject);
    child.on('exit', (code, signal) =>
      code === 0 ? resolve() : reject(new Error(`${command} ${args.join(' ')} exited with ${code ?? signal}`)),
    );
  });
}

/** A port on 127.0.0.1: the wanted one when it is free, else any free one. */
export function freePort(wanted = 0) {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(freePort(0)));
    probe.listen(wanted, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

/**
 * Exports the web build for the dev environment against the fixture back end at `apiUrl`, with
 * the browser test hooks (`window.__lumetra`, "?start=") compiled in; `sourceMaps` also writes
 * a map beside each bundle.
 */
export function exportWeb(outputDir, apiUrl, { sourceMaps = false } = {}) {
  // The animation runtime the web build serves itself (public/ goes into the export).
  copyLottieWasm();
  const args = ['expo', 'export', '--platform', 'web', '--output-dir', outputDir, '--clear'];
  // The benchmark reads the maps to say which package and folder each byte comes from.
  if (sourceMaps) args.push('--source-maps');
  return run('npx', args, {
    env: {
      EXPO_OFFLINE: '1',
      EXPO_NO_TELEMETRY: '1',
      EXPO_PUBLIC_START_ENV: 'dev',
      EXPO_PUBLIC_API_DEV: apiUrl,
      // The fixture back end also stands in for the object store, the rich texts, the chat and the campaign pages.
      EXPO_PUBLIC_OSS_BASE_URL: `${apiUrl}/oss`,
      EXPO_PUBLIC_RICH_TEXT_BASE_URL: apiUrl,
      EXPO_PUBLIC_CUSTOM_SERVICE_CHAT_URL: `${apiUrl}/wapchat.html`,
      EXPO_PUBLIC_CAMPAIGN_HOST_DEV: apiUrl,
      EXPO_PUBLIC_TEST_HOOKS: '1',
    },
  });
}
