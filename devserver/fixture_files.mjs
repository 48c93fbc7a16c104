// Files the fixture back end serves in place of the object store, the video host, the rich-text
// host, the hosted chat and the campaign host, all from devserver/static/. They never fall back to
// the app's page.
import { join, normalize, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

// Node runs this file as a module; Jest's transform runs it as CommonJS, where `import.meta.url` is unset.
const moduleUrl = import.meta.url;
const here = moduleUrl ? fileURLToPath(new URL('.', moduleUrl)) : __dirname;
const staticRoot = normalize(join(here, 'static'));

/** "/oss/slow/<path>" answers "/oss/<path>" after this long, to show loading states. */
export const slowDelayMs = 3_000;

/**
 * @typedef {{ file: string, delayMs: number } | { missing: true }} FixtureFile
 *   `missing`: the path belongs to the fixture hosts but names no file: a plain 404.
 */

/** The file `rest` names below `folder` of the static root, never outside it. */
function below(folder, rest, delayMs = 0) {
  const root = join(staticRoot, folder);
  const file = normalize(join(root, rest));
  return file.startsWith(root + sep) ? { file, delayMs } : { missing: true };
}

/**
 * Which fixture file a request path (raw, percent-encoded) asks for; null for paths of the web build.
 * @param {string} pathname
 * @returns {FixtureFile | null}
 */
export function fixtureFile(pathname) {
  const hosted =
    pathname.startsWith('/oss/') ||
    pathname.startsWith('/video/') ||
    pathname.startsWith('/app-richtexts/') ||
    pathname === '/wapchat.html' ||
    pathname === '/christmas-fission/rule';
  if (!hosted) return null;
  let path;
  try {
    path = decodeURIComponent(pathname);
  } catch {
    return { missing: true };
  }
  if (path.includes('\0')) return { missing: true };
  if (path.startsWith('/oss/slow/')) return below('oss', path.slice('/oss/slow/'.length), slowDelayMs);
  if (path.startsWith('/oss/')) return below('oss', path.slice('/oss/'.length));
  if (path.startsWith('/video/')) return below('video', path.slice('/video/'.length));
  if (path.startsWith('/app-richtexts/')) return below('app-richtexts', path.slice('/app-richtexts/'.length));
  if (path === '/wapchat.html') return below('.', 'wapchat.html');
  return below('christmas-fission', 'rule.html');
}
