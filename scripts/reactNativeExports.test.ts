/*
 * Runs the Babel plugin on small module sources, and the bundle readers on a small bundle written
 * the way Metro writes one. In the first half `build` transforms a sample under a chosen filename
 * and caller, and the tests look for text kept or gone in the output. In the second half `bundle`
 * puts a line of user code into one module among fixed ones, and `map` tells which source each
 * module came from. Those fixtures hang together by position, so the modules, their dependency
 * lists and `sources` must change together.
 */
import { transformSync } from '@babel/core';
import type { RawSourceMap } from 'source-map-js';
import { describe, expect, it } from 'vitest';
import { exportNames, prunedNamesRead, prunedReads, reactNativeExports } from './reactNativeExports.mjs';

const ENTRY = '/p/node_modules/react-native/index.js';
const ANIMATED = '/p/node_modules/react-native/Libraries/Animated/AnimatedExports.js';
const ELEMENTS = '/p/node_modules/elements/index.js';
/**
 * Only the plugin tests take this table, through the `pruned` option. `prunedReads` and
 * `prunedNamesRead` use the real `PRUNED`, so the paths in the bundle tests must match its
 * patterns.
 */
const pruned = {
  'react-native': { file: /react-native\/index\.js$/, form: 'getters', keep: new Set(['View']) },
  Animated: { file: /AnimatedExports\.js$/, form: 'getters', keep: new Set(['View']) },
  elements: { file: /elements\/index\.js$/, form: 'reexports', keep: new Set(['Header', 'Title']) },
  inflate: { file: /inflate\/index\.js$/, form: 'exports', keep: new Set(['inflate', 'unzip']) },
};

describe("pruning react-native's getters", () => {
  // `version: 1` here and `...Animated` below are not getters, so pruning must leave them although
  // no keep set names them.
  const entry = `module.exports = {
    get View() { return require('./View').default; },
    get Modal() { return require('./Modal').default; },
    version: 1,
  };`;
  const animated = `export default {
    get FlatList() { return require('./AnimatedFlatList').default; },
    get View() { return require('./AnimatedView').default; },
    ...Animated,
  };`;
  // Names are matched as exported: `default as Title` stays for `Title` while `TitleText` goes
  // from the same statement. `Badge` is alone in its statement, so the whole statement goes and
  // its module is no longer required. `Assets` has no `from`, so it is looked up under the form
  // `exports`, which this entry does not have, and stays.
  const reexports = `import icon from './icon.png';
    export { Header } from './Header';
    export { Badge } from './Badge';
    export { default as Title, TitleText } from './Title';
    export type { Theme } from './types';
    export * from './types';
    export const Assets = [icon];`;
  // A declaration is kept or stripped whole: `Level` and `Mode` both lose `export`, but `Kept`
  // stays exported because it shares a statement with the kept `unzip`. The export list goes
  // entirely, leaving the functions `Zip` and `table` in place.
  const ownExports = `function table() { return []; }
    export function inflate(d) { return table(d); }
    export function deflate(d) { return d; }
    export var Level = { fast: 1 }, Mode = 2;
    export var Kept = 1, unzip = 2;
    export var { Pattern } = table();
    function Zip() {}
    export { Zip, table as unzipTable };
    export type { Options } from './types';`;
  const build = (code: string, filename: string, caller?: { name: string; platform: string }) =>
    transformSync(code, {
      filename,
      babelrc: false,
      configFile: false,
      caller,
      plugins: [[reactNativeExports, { pruned }]],
      parserOpts: { plugins: ['typescript'] },
    })!.code!;
  const metroAndroid = { name: 'metro', platform: 'android' };

  // Each row gives the title, code, filename, caller, texts the output must contain and texts it
  // must not. The last three rows expect nothing dropped: the first two have the wrong caller, the
  // third a filename no pattern matches.
  it.each([
    ["the entry in Metro's Android build", entry, ENTRY, metroAndroid, ['./View', 'version: 1'], ['./Modal']],
    [
      "Animated in Metro's Android build",
      animated,
      ANIMATED,
      metroAndroid,
      ['./AnimatedView', '...Animated'],
      ['./AnimatedFlatList'],
    ],
    [
      'an entry of re-exports',
      reexports,
      ELEMENTS,
      metroAndroid,
      ['./Header', 'default as Title', './icon.png', "export * from './types'", 'Assets'],
      ['./Badge', 'TitleText'],
    ],
    [
      "a module's own exports",
      ownExports,
      '/p/node_modules/inflate/index.js',
      metroAndroid,
      ['export function inflate', 'function deflate', 'var Level', 'export var Kept = 1', 'export var {', "from './types'"],
      ['export function deflate', 'export var Level', 'export {', 'unzipTable'],
    ],
    ['the entry for another platform', entry, ENTRY, { name: 'metro', platform: 'ios' }, ['./View', './Modal'], []],
    ['the entry under Jest (no Metro caller)', entry, ENTRY, undefined, ['./View', './Modal'], []],
    ['another module of the same shape', entry, '/p/node_modules/other/index.js', metroAndroid, ['./View', './Modal'], []],
  ])('%s', (_, code, filename, caller, kept, dropped) => {
    const out = build(code, filename, caller);
    for (const text of kept) expect(out).toContain(text);
    for (const text of dropped) expect(out).not.toContain(text);
  });

  it('names what an entry gives: its getters, what it re-exports by name, or its own exports', () => {
    expect([...exportNames(entry, 'getters')]).toEqual(['View', 'Modal']);
    expect([...exportNames(reexports, 'reexports')]).toEqual(['Header', 'Badge', 'Title', 'TitleText']);
    // Splitting at commas puts the comment in front of the second item, `// the first` then `b as
    // c`; with the comment stripped that item gives `c`. The empty piece after the last comma must
    // not become a name.
    expect([...exportNames('export {\n  a, // the first\n  b as c,\n} from "./x";', 'reexports')]).toEqual(['a', 'c']);
    // The type export is cut out first because `exportNames` parses without the TypeScript plugin
    // and would throw on it. `Pattern` is absent since a destructuring pattern counts as declaring
    // no names.
    expect([...exportNames(ownExports.replace(/export type.*/, ''), 'exports')]).toEqual([
      'inflate',
      'deflate',
      'Level',
      'Mode',
      'Kept',
      'unzip',
      'Zip',
      'unzipTable',
    ]);
  });
});

describe("what a Metro bundle reads of react-native's getters", () => {
  // Modules as Metro writes them: (global, require, importDefault, importAll, module, exports, dependencyMap).
  const sources = [
    '__prelude__',
    ENTRY,
    ANIMATED,
    '/p/node_modules/react-native/Libraries/Animated/Animated.js',
    '/p/node_modules/@babel/runtime/helpers/interopRequireDefault.js',
    '/p/node_modules/@react-navigation/elements/lib/module/index.js',
    '/p/app/user.ts',
  ];
  // Module 5 stands before module 4 on purpose: sources are paired with modules by their order in
  // the bundle, not by id. In the user code `d[0]` is React Native's entry, `d[1]` is
  // `Animated.js`, `d[2]` the interop helper and `d[3]` the elements' entry.
  const bundle = (user: string) =>
    [
      'var __DEV__=false;',
      '__d(function(g,r,i,a,m,e,d){m.exports={get View(){return r(d[0])}}},0,[9]);',
      '__d(function(g,r,i,a,m,e,d){e.default={get View(){}}},1,[]);',
      '__d(function(g,r,i,a,m,e,d){e.default=r(d[0]).default},2,[1]);',
      '__d(function(g,r,i,a,m,e,d){m.exports=function(e){return e&&e.__esModule?e:{default:e}}},3,[]);',
      '__d(function(g,r,i,a,m,e,d){Object.defineProperty(e,"Header",{get:function(){return r(d[0]).Header}})},5,[]);',
      `__d(function(g,r,i,a,m,e,d){${user}},4,[0,2,3,5]);`,
    ].join('\n');
  // With no mappings the order check has nothing to compare, so the last six sources go to the six
  // modules and `__prelude__` is left over.
  const map = { version: '3', sources, names: [], mappings: '' } as unknown as RawSourceMap;
  const read = (user: string) => prunedReads(bundle(user), map);
  const names = (user: string) => read(user).reads.map(([object, name]) => `${object}.${name}`);

  it.each([
    ['a member of the inline require', 'r(d[0]).Text;', ['react-native.Text']],
    ['through a variable', 'var n=r(d[0]);function f(){return n.Modal}', ['react-native.Modal']],
    [
      'destructured, Animated followed',
      'var {Keyboard:k,Animated:A}=r(d[0]);A.FlatList;',
      ['react-native.Keyboard', 'react-native.Animated', 'Animated.FlatList'],
    ],
    ['Animated as a member', 'r(d[0]).Animated.SectionList;', ['react-native.Animated', 'Animated.SectionList']],
    ['through the interop helper', 'var h=r(d[2]),n=h(r(d[0]));(0,n.default.Alert)();', ['react-native.Alert']],
    ["Animated's own module default", 'r(d[1]).default.Image;', ['Animated.Image']],
    ['the last of a sequence', 'var s=(r(d[2]),r(d[0]));s.Switch;', ['react-native.Switch']],
    [
      'an entry of re-exports',
      'var h=r(d[2]);(0,r(d[3]).Header)();h(r(d[3])).Badge;',
      ['@react-navigation/elements.Header', '@react-navigation/elements.Badge'],
    ],
    ['a require for its effects only', 'r(d[0]);', []],
    ['a shadowed require is not the module system', 'function f(r){return r(d[0]).Nope}', []],
  ])('%s', (_, user, expected) => {
    // The order counts as well: a destructured `Animated` is recorded before the reads followed
    // from it.
    expect(names(user)).toEqual(expected);
    expect(read(user).unknown).toEqual([]);
  });

  it.each([
    ['a computed name', 'var n=r(d[0]);n[x];'],
    ['the module passed on', 'Object.keys(r(d[0]));'],
    ['the module handed to a function that is not a helper', 'var f=g.f;f(r(d[0]));'],
    ['a spread', 'var o={...r(d[0])};'],
  ])('cannot follow %s', (_, user) => {
    expect(read(user).unknown).toHaveLength(1);
    expect(read(user).unknown[0][0]).toBe('/p/app/user.ts');
  });

  // `View` and `Platform` are in the real keep set, the second `Modal` is a repeat, and `timing`
  // is not among the names given for `Animated`, so only `Modal` and `FlatList` are left.
  it('gives each pruned name read once, and not those kept or not the entry’s', () => {
    const names = { 'react-native': new Set(['View', 'Modal', 'Text']), Animated: new Set(['View', 'FlatList']) };
    const { missing } = prunedNamesRead(
      bundle('var n=r(d[0]);n.View;n.Modal;n.Modal;n.Platform;n.Animated.FlatList;n.Animated.timing;'),
      map,
      names,
    );
    expect(missing).toEqual([
      ['react-native', 'Modal', '/p/app/user.ts'],
      ['Animated', 'FlatList', '/p/app/user.ts'],
    ]);
  });

  it('follows what one entry reads of another (a star re-export cannot be followed)', () => {
    // Rewrites the end of module 5 so that both its dependencies are module 0. The requires inside
    // `Object.keys(…)` and before `[k]` are each a use that cannot be followed, hence two entries
    // from the same source.
    const star = bundle('').replace(
      'return r(d[0]).Header}})},5,[]);',
      'return r(d[0]).Header}}),Object.keys(r(d[1])).forEach(function(k){e[k]=r(d[1])[k]})},5,[0,0]);',
    );
    expect(prunedReads(star, map).unknown.map(([source]) => source)).toEqual([
      '/p/node_modules/@react-navigation/elements/lib/module/index.js',
      '/p/node_modules/@react-navigation/elements/lib/module/index.js',
    ]);
  });

  it('fails on a map whose sources are not in the order of the modules', () => {
    // Only the leftover first source is renamed, so the module still pairs with `ENTRY`. Its
    // factory body opens at column 27, so the mapping at column 40 falls inside it and names
    // `/p/other.js`, which disagrees.
    const mapped = {
      version: '3',
      sources: ['/p/other.js', ...sources.slice(1)],
      names: [],
      // Line 2 (the entry's module), column 40, maps to source 0.
      mappings: ';wCAAA',
    } as unknown as RawSourceMap;
    expect(() => prunedReads(bundle(''), mapped)).toThrow(/not in the bundle's order/);
  });
});
