import { describe, expect, it } from 'vitest';
import { browserOnlySources, unknownGlobals } from './bundleChecks.mjs';

// Modules as Metro wraps them: the module system's names are parameters, so they are bound.
const wrap = (body: string) => `__d(function(global, require, module, exports) { ${body} }, 1, []);`;

describe('globals the phone bundle reads bare', () => {
  it.each([
    ['a build flag nobody defined', 'if (__E2E__) expose();', ['__E2E__', 'expose']],
    ['a typeof test alone', 'var on = typeof __E2E__ !== "undefined";', []],
    [
      'a read behind its typeof test',
      'var d = typeof TextDecoderX < "u" ? new TextDecoderX() : null; typeof Y == "function" && Y(); if (typeof Z === "object") Z.a;',
      [],
    ],
    ['a read behind another name’s test', 'var d = typeof A < "u" ? B : null;', ['B']],
    ['a read in a try that catches', 'try { Missing.call(); } catch (e) {}', []],
    ['what Hermes and React Native give', 'setTimeout(fetch, 1); new TextEncoder(); HermesInternal; nativeFabricUIManager;', []],
    ['a name the bundle puts on globalThis first', 'globalThis.TOOLS = new WeakMap(); TOOLS.set(a, 1); var a;', []],
    ['locals and the module system', 'var x = require(1); function f(y) { return x + y + module.id; }', []],
  ])('%s', (_, body, expected) => {
    expect(unknownGlobals(wrap(body)).map(([name]) => name)).toEqual(expected);
  });
});

describe('browser-only code in the phone bundle', () => {
  const files: Record<string, string> = {
    '/p/platform/a/index.native.ts': 'export const a = 1; // not document.createElement',
    '/p/platform/a/index.web.ts': 'export const a = 2;',
    '/p/platform/b/store.ts': 'export const open = () => indexedDB.open("x");',
    '/p/platform/c/seal.ts': 'export const k = (s) => crypto.subtle.importKey(s);',
    '/p/platform/d/draw.ts': 'export const c = () => new OffscreenCanvas(1, 1);',
    '/p/platform/e/frame.ts': 'export const v = () => document.createElement("video");',
  };
  const sources = [
    ...Object.keys(files),
    '/p/node_modules/react-dom/index.js',
    '/p/node_modules/@tensorflow/tfjs-core/dist/index.js',
    '/p/node_modules/react-native/index.js',
  ];
  it('names each web module, browser-only package and module using a browser API, and only those', () => {
    expect(browserOnlySources(sources, (s: string) => files[s])).toEqual([
      ['/p/platform/a/index.web.ts', 'a .web module'],
      ['/p/platform/b/store.ts', 'uses IndexedDB'],
      ['/p/platform/c/seal.ts', 'uses WebCrypto'],
      ['/p/platform/d/draw.ts', 'uses OffscreenCanvas'],
      ['/p/platform/e/frame.ts', 'uses the DOM'],
      ['/p/node_modules/react-dom/index.js', 'a browser-only package'],
      ['/p/node_modules/@tensorflow/tfjs-core/dist/index.js', 'a browser-only package'],
    ]);
  });
});
