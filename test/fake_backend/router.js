/**
 * A tiny path router for the fake backend. Patterns are API paths without the "/api" prefix:
 * "/ping", "/nutrition/foods/barcode/:code", "/files/*" (the star takes the rest of the path).
 *
 * A handler gets (req, ctx): req = { method, path, query, headers, body, rawBody, params },
 * ctx = { state }. It returns (or resolves to) an answer { status, body, headers }, built with
 * the helpers below; returning nothing answers 204. A Buffer body is sent as it is (give its
 * "Content-Type" in headers), a text as text/plain, anything else as JSON.
 */

function compilePattern(pattern) {
  if (typeof pattern !== 'string' || !pattern.startsWith('/')) {
    throw new TypeError(`Route pattern must be a path starting with "/": ${String(pattern)}`);
  }
  const parts = pattern.split('/').slice(1);
  return function match(path) {
    const segments = path.split('/').slice(1);
    const params = {};
    for (let i = 0; i < parts.length; i++) {
      const part = parts[i];
      if (part === '*' && i === parts.length - 1) {
        params['*'] = segments.slice(i).join('/');
        return params;
      }
      const segment = segments[i];
      if (segment === undefined) return null;
      if (part.startsWith(':')) {
        if (segment === '') return null;
        params[part.slice(1)] = decodeURIComponent(segment);
      } else if (part !== segment) {
        return null;
      }
    }
    return segments.length === parts.length ? params : null;
  };
}

function createRouter() {
  const routes = [];
  const add = (method) => (pattern, handler) => {
    if (typeof handler !== 'function') throw new TypeError(`No handler for ${method} ${pattern}`);
    routes.push({ method, pattern, match: compilePattern(pattern), handler });
  };
  return {
    get: add('GET'),
    post: add('POST'),
    put: add('PUT'),
    patch: add('PATCH'),
    delete: add('DELETE'),
    all: add('*'),
    routes,
    /** { handler, params } for a route; { methodNotAllowed: true } when only the method differs. */
    find(method, path) {
      let pathMatched = false;
      for (const route of routes) {
        const params = route.match(path);
        if (!params) continue;
        if (route.method === '*' || route.method === method)
          return { handler: route.handler, params };
        pathMatched = true;
      }
      return pathMatched ? { methodNotAllowed: true } : null;
    },
  };
}

/** 200 (or `status`) with the payload in the {"data": ...} envelope. */
function ok(data, status = 200) {
  return { status, body: { data } };
}

/** An error answer with a "message" and optional further members such as "errors". */
function fail(status, message, extra = {}) {
  return { status, body: { message, ...extra } };
}

/** Any status and body, outside the envelope. */
function reply(status, body, headers) {
  return { status, body, headers };
}

module.exports = { compilePattern, createRouter, ok, fail, reply };
