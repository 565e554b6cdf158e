// Checks of the phone's bundle that know the platform: the globals it reads bare, and browser-only
// code that reached it.
import { parseSync, traverse } from '@babel/core';
import { ALLOWED_GLOBALS } from './bundleGlobals.mjs';

/**
 * Names the code reads without a binding in scope and outside a `typeof` (each read would throw where
 * the name is not a global), with a count of reads, minus those the code itself assigns at the top.
 */
export function unguardedGlobals(code) {
  const ast = parseSync(code, { babelrc: false, configFile: false, sourceType: 'script', parserOpts: { errorRecovery: true } });
  const reads = new Map();
  const assigned = new Set();
  traverse(ast, {
    ReferencedIdentifier(path) {
      const { name } = path.node;
      if (path.scope.hasBinding(name, true)) return;
      if (path.parentPath.isUnaryExpression({ operator: 'typeof' }) || guarded(path, name)) return;
      reads.set(name, (reads.get(name) ?? 0) + 1);
    },
    AssignmentExpression(path) {
      const left = path.node.left;
      if (left.type === 'Identifier' && !path.scope.hasBinding(left.name, true)) assigned.add(left.name);
      // `globalThis.X = …` defines X for the code after it.
      if (
        left.type === 'MemberExpression' &&
        !left.computed &&
        left.object.type === 'Identifier' &&
        left.object.name === 'globalThis'
      )
        assigned.add(left.property.name);
    },
  });
  for (const name of assigned) reads.delete(name);
  return reads;
}

/** Whether a `typeof name` test holds the node. */
function testsTypeof(node, name) {
  // `typeof window` guards what hangs off the window as well.
  if (name === 'document' && testsTypeof(node, 'window')) return true;
  let found = false;
  traverse.cheap(node, (n) => {
    if (n.type === 'UnaryExpression' && n.operator === 'typeof' && n.argument.type === 'Identifier' && n.argument.name === name)
      found = true;
  });
  return found;
}

/**
 * A read that only runs once a `typeof` test of the same name let it (`typeof x < "u" ? x : …`,
 * `typeof x == "function" && x()`, `if (typeof x …) x`), or inside a `try` whose `catch` takes the
 * ReferenceError.
 */
function guarded(path, name) {
  for (let child = path, parent = path.parentPath; parent; child = parent, parent = parent.parentPath) {
    const node = parent.node;
    if ((parent.isConditionalExpression() || parent.isIfStatement()) && child.key !== 'test' && testsTypeof(node.test, name))
      return true;
    if (parent.isLogicalExpression() && child.key === 'right' && testsTypeof(node.left, name)) return true;
    if (parent.isTryStatement() && child.key === 'block' && node.handler) return true;
    if (parent.isFunction()) {
      // Past a function the test would have to guard its call; a guard of the read itself is enough.
      continue;
    }
  }
  return false;
}

/** The unguarded globals that neither Hermes, React Native nor the bundle provides. */
export function unknownGlobals(code, allowed = ALLOWED_GLOBALS) {
  return [...unguardedGlobals(code)].filter(([name]) => !allowed.has(name)).sort(([a], [b]) => a.localeCompare(b));
}

/** Packages that only run in a browser. */
export const BROWSER_PACKAGES =
  /\/node_modules\/(react-dom|react-native-web|zxing-wasm|@vladmandic\/face-api|@tensorflow\/[^/]+|pdfjs-dist|signature_pad|fake-indexeddb)\//;

/** What in one of the project's own modules only a browser has: the DOM, WebCrypto, IndexedDB, OffscreenCanvas. */
const BROWSER_APIS = [
  [
    'the DOM',
    /\bdocument\.(createElement|querySelector|getElementById|body|addEventListener|visibilityState)\b|\bHTMLElement\b|\bHTMLVideoElement\b|\bHTMLCanvasElement\b/,
  ],
  ['WebCrypto', /\bcrypto\.subtle\b|\bSubtleCrypto\b|\bCryptoKey\b/],
  ['IndexedDB', /\bindexedDB\b|\bIDBFactory\b|\bIDBDatabase\b/],
  ['OffscreenCanvas', /\bOffscreenCanvas\b/],
];

/**
 * The bundle's sources that are browser-only: a `.web` module, a browser-only package, or a project
 * module (outside node_modules) whose code uses a browser-only API. `read(source)` gives a project
 * module's text.
 */
export function browserOnlySources(sources, read) {
  const found = [];
  for (const source of sources) {
    if (/\.web\.[cm]?[jt]sx?$/.test(source)) found.push([source, 'a .web module']);
    else if (BROWSER_PACKAGES.test(source)) found.push([source, 'a browser-only package']);
    else if (!source.includes('/node_modules/') && /\.[cm]?[jt]sx?$/.test(source)) {
      const text = stripComments(read(source));
      const api = BROWSER_APIS.find(([, pattern]) => pattern.test(text));
      if (api) found.push([source, `uses ${api[0]}`]);
    }
  }
  return found;
}

/** Comments and type-only lines mention APIs without using them. */
function stripComments(text) {
  return text
    .replace(/\/\*[\s\S]*?\*\//g, '')
    .replace(/(^|[^:])\/\/.*$/gm, '$1')
    .replace(/^\s*import type .*$/gm, '');
}
