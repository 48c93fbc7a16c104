// Method + path matching with path parameters, shared by the API operations, the test hooks and
// the "/__next" overrides, so that all three read a path the same way.

/**
 * @typedef {(request: object) => unknown} Handler
 * @typedef {{ key: string, method: string, segments: (string | { param: string })[], handler: Handler }} Route
 * @typedef {{ route: Route, params: Record<string, string> }} Match
 */

/** Splits a route key "METHOD /a/:b" into its method and path segments. */
export function parseRouteKey(key) {
  const match = /^([A-Z]+) (\/\S*)$/.exec(key);
  if (!match) throw new Error(`Route key must look like "GET /path/:param": ${JSON.stringify(key)}`);
  const [, method, path] = match;
  const segments = path
    .slice(1)
    .split('/')
    .map((part) => {
      if (!part.startsWith(':')) return decodeSegment(part) ?? part;
      const param = part.slice(1);
      if (!/^[A-Za-z_][A-Za-z0-9_]*$/.test(param)) throw new Error(`Bad path parameter in ${key}`);
      return { param };
    });
  return { method, segments };
}

/** One raw path segment decoded; null when its percent-encoding is broken. */
function decodeSegment(raw) {
  try {
    return decodeURIComponent(raw);
  } catch {
    return null;
  }
}

/**
 * Matches a pattern's segments against a path's raw segments, both compared decoded, so "%E5%B0%8F"
 * and "小" are one segment. A parameter matches any one non-empty segment and is given decoded (an
 * encoded "/" stays inside it); a segment whose encoding is broken matches nothing.
 */
function matchSegments(segments, rawParts) {
  if (segments.length !== rawParts.length) return null;
  const params = {};
  for (let i = 0; i < segments.length; i++) {
    const segment = segments[i];
    const value = decodeSegment(rawParts[i]);
    if (value === null) return null;
    if (typeof segment === 'string') {
      if (segment !== value) return null;
    } else {
      if (value === '') return null;
      params[segment.param] = value;
    }
  }
  return params;
}

/** Literal segments before parameters, left to right: "/wallet/recharge/amounts" wins over "/wallet/recharge/:id". */
function moreSpecific(a, b) {
  for (let i = 0; i < a.segments.length; i++) {
    const aLiteral = typeof a.segments[i] === 'string';
    const bLiteral = typeof b.segments[i] === 'string';
    if (aLiteral !== bLiteral) return aLiteral;
  }
  return false;
}

/** A pattern's shape without parameter names, so "/a/:x" and "/a/:y" count as the same route. */
function shapeOf(method, segments) {
  return `${method} /${segments.map((s) => (typeof s === 'string' ? s : ':')).join('/')}`;
}

/**
 * A table of routes keyed "METHOD /path/:param" (e.g. "GET /talent/:id"). `match` finds the route for
 * a method and a raw path (still percent-encoded), or null: an unknown path and a known path with
 * another method are both unknown operations. Two keys of the same shape are refused when added.
 */
export function createRouter(table = {}) {
  /** @type {Route[]} */
  const routes = [];
  const shapes = new Map();

  const router = {
    /** Adds every "METHOD /path" → handler entry of `entries`. */
    add(entries) {
      for (const [key, handler] of Object.entries(entries)) {
        if (typeof handler !== 'function') throw new Error(`Route ${key} has no handler`);
        const { method, segments } = parseRouteKey(key);
        const shape = shapeOf(method, segments);
        if (shapes.has(shape)) throw new Error(`Route ${key} is already served as ${shapes.get(shape)}`);
        shapes.set(shape, key);
        routes.push({ key, method, segments, handler });
      }
      return router;
    },

    /** @returns {Match | null} */
    match(method, rawPath) {
      if (!rawPath.startsWith('/')) return null;
      const rawParts = rawPath.slice(1).split('/');
      let best = null;
      for (const route of routes) {
        if (route.method !== method) continue;
        const params = matchSegments(route.segments, rawParts);
        if (params && (!best || moreSpecific(route, best.route))) best = { route, params };
      }
      return best;
    },

    /** The keys served, in the order they were added. */
    keys() {
      return routes.map((route) => route.key);
    },
  };
  return router.add(table);
}

/**
 * A one-off matcher for a path given by a test ("/api/v1/task/501/pay" or "/api/v1/task/:id/pay"),
 * read the way route keys are read.
 */
export function pathMatcher(method, path) {
  const router = createRouter({ [`${method} ${path}`]: () => null });
  return (requestMethod, rawPath) => router.match(requestMethod, rawPath) !== null;
}
