// React Native's entry lists its whole public API as getters, each requiring its module, and so does
// `Animated` for its list components; the navigator's packages re-export every part from their
// entries. Metro bundles every module such an entry names, read or not, and keeps every function a
// module exports. The phone's release bundle keeps only the names it reads of these:
// `scripts/android-bundle.mjs` fails when the bundle reads one that is left out here, or reads these
// entries in a way it cannot follow.
import { parseSync, traverse } from '@babel/core';
import { SourceMapConsumer } from 'source-map-js';

/** What the phone's bundle reads of `react-native`: the app's own imports and its libraries'. */
const INDEX_KEEP = [
  'ActivityIndicator',
  'Alert',
  'Animated',
  'AppRegistry',
  'AppState',
  'BackHandler',
  'Dimensions',
  'Easing',
  'I18nManager',
  'Image',
  'Keyboard',
  'KeyboardAvoidingView',
  'Linking',
  'NativeEventEmitter',
  'NativeModules',
  'PanResponder',
  'PermissionsAndroid',
  'Platform',
  'Pressable',
  'ScrollView',
  'StatusBar',
  'StyleSheet',
  'Text',
  'TextInput',
  'ToastAndroid',
  'TurboModuleRegistry',
  'UIManager',
  'Vibration',
  'View',
  'findNodeHandle',
  'processColor',
  'registerCallableModule',
  'useAnimatedValue',
  'useWindowDimensions',
];

/** `Animated`'s components the bundle reads (the rest of `Animated` is not made of getters). */
const ANIMATED_KEEP = ['Text', 'View'];

/** What the native stack reads of the elements' entry (it draws the header natively on Android). */
const ELEMENTS_KEEP = [
  'HeaderBackButton',
  'HeaderBackContext',
  'HeaderHeightContext',
  'HeaderShownContext',
  'HeaderTitle',
  'SafeAreaProviderCompat',
  'getHeaderTitle',
  'useFrameSize',
];

/** What the native stack reads of react-native-screens' entry. */
const SCREENS_KEEP = [
  'ScreenStack',
  'ScreenStackHeaderBackButtonImage',
  'ScreenStackHeaderCenterView',
  'ScreenStackHeaderLeftView',
  'ScreenStackHeaderRightView',
  'ScreenStackHeaderSearchBarView',
  'ScreenStackItem',
  'SearchBar',
  'compatibilityFlags',
  'isSearchBarAvailableForCurrentPlatform',
];

/** What the app and the native stack read of the navigator's entry (core's names come by `export *`). */
const NATIVE_KEEP = ['NavigationContainer', 'useLocale'];

/** What the Aadhaar QR reads of fflate: the Secure QR's inflate (its compressors, zip and streams go). */
const FFLATE_KEEP = ['gunzipSync', 'unzlibSync'];

/** A file of a package, wherever node_modules holds it. */
const inNodeModules = (path) =>
  new RegExp(
    `[\\\\/]node_modules[\\\\/]${path
      .split('/')
      .map((p) => p.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'))
      .join('[\\\\/]')}$`,
  );

/**
 * The entries pruned: the file, its form (`getters` of `module.exports = {…}` or `export default
 * {…}`, `reexports`: `export { … } from`, or `exports`: a module's own `export function` and the
 * like, which lose `export` so that the minifier drops what nothing calls), and the names kept.
 */
export const PRUNED = Object.fromEntries(
  [
    ['react-native', 'react-native/index.js', 'getters', INDEX_KEEP],
    ['Animated', 'react-native/Libraries/Animated/AnimatedExports.js', 'getters', ANIMATED_KEEP],
    ['@react-navigation/elements', '@react-navigation/elements/lib/module/index.js', 'reexports', ELEMENTS_KEEP],
    ['react-native-screens', 'react-native-screens/src/index.tsx', 'reexports', SCREENS_KEEP],
    ['@react-navigation/native', '@react-navigation/native/lib/module/index.js', 'reexports', NATIVE_KEEP],
    ['fflate', 'fflate/esm/browser.js', 'exports', FFLATE_KEEP],
  ].map(([name, path, form, keep]) => [name, { file: inNodeModules(path), form, keep: new Set(keep) }]),
);

/** Babel's helpers for `import` from a CommonJS module. */
const INTEROP_HELPER = /[\\/]@babel[\\/]runtime[\\/]helpers[\\/]interopRequire(Default|Wildcard)\.js$/;

/** The modules whose default export is `Animated`. */
const ANIMATED_MODULE = /[\\/]node_modules[\\/]react-native[\\/]Libraries[\\/]Animated[\\/]Animated(Exports)?\.js$/;

const isIdentifier = (node, name) => node?.type === 'Identifier' && node.name === name;

/** The object literal under a Flow cast (`{ … } as T`). */
const objectOf = (node) =>
  node?.type === 'ObjectExpression' ? node : node?.expression?.type === 'ObjectExpression' ? node.expression : null;

function prune(object, keep) {
  object.properties = object.properties.filter(
    (p) => !(p.type === 'ObjectMethod' && p.kind === 'get' && p.key.type === 'Identifier' && !keep.has(p.key.name)),
  );
}

/**
 * Babel plugin: drops the getters and re-exports that `PRUNED` does not keep, on Metro's Android
 * builds only (Jest and the other platforms keep them all).
 */
export function reactNativeExports(api, { pruned = PRUNED } = {}) {
  const android = api.caller((caller) => caller?.name === 'metro' && caller.platform === 'android');
  const target = (filename, form) =>
    android ? Object.values(pruned).find((entry) => entry.form === form && entry.file.test(filename ?? '')) : undefined;
  return {
    name: 'lumo-react-native-exports',
    visitor: {
      // `module.exports = { get … }` (React Native's entry)
      AssignmentExpression(path, state) {
        const found = target(state.filename, 'getters');
        const { left, right } = path.node;
        if (
          !found ||
          left.type !== 'MemberExpression' ||
          !isIdentifier(left.object, 'module') ||
          !isIdentifier(left.property, 'exports')
        )
          return;
        const object = objectOf(right);
        if (object) prune(object, found.keep);
      },
      // `export default { get … }` (Animated)
      ExportDefaultDeclaration(path, state) {
        const found = target(state.filename, 'getters');
        const object = found && objectOf(path.node.declaration);
        if (object) prune(object, found.keep);
      },
      // `export { A, default as B } from './x'`: a module none of whose names is kept is not required.
      // A module's own `export function f` and `export { f }`: a declaration of no kept name stays,
      // without `export` (a pattern, `export var { a } = …`, is left exported).
      ExportNamedDeclaration(path, state) {
        const { source, declaration, exportKind } = path.node;
        const found = target(state.filename, source ? 'reexports' : 'exports');
        if (!found || exportKind === 'type') return;
        if (declaration) {
          const names = declaredNames(declaration);
          if (names.length > 0 && !names.some((name) => found.keep.has(name))) path.replaceWith(declaration);
          return;
        }
        path.node.specifiers = path.node.specifiers.filter(
          (s) => s.exported && found.keep.has(s.exported.name ?? s.exported.value),
        );
        if (path.node.specifiers.length === 0) path.remove();
      },
    },
  };
}

/** The names a declaration (`function f`, `class C`, `var a, b`) declares; none for a pattern. */
function declaredNames(declaration) {
  if (declaration.type !== 'VariableDeclaration') return declaration.id ? [declaration.id.name] : [];
  const ids = declaration.declarations.map((d) => d.id);
  return ids.every((id) => id.type === 'Identifier') ? ids.map((id) => id.name) : [];
}

/**
 * The names an entry of `form` gives: its getters (`get Name(`, one a line, as React Native writes
 * them), what it re-exports by name (`export { a, b as c } from`; `export *` is not pruned), or its
 * own exports.
 */
export function exportNames(source, form) {
  if (form === 'getters') return new Set([...source.matchAll(/^\s*get\s+([A-Za-z_$][\w$]*)\s*\(/gm)].map((m) => m[1]));
  if (form === 'exports') {
    const ast = parseSync(source, { babelrc: false, configFile: false, sourceType: 'module' });
    return new Set(
      ast.program.body
        .filter((node) => node.type === 'ExportNamedDeclaration' && !node.source)
        .flatMap((node) =>
          node.declaration ? declaredNames(node.declaration) : node.specifiers.map((s) => s.exported.name ?? s.exported.value),
        ),
    );
  }
  const names = new Set();
  for (const [, list] of source.matchAll(/export\s*\{([^}]*)\}\s*from\b/g))
    for (const item of list.split(',').map((part) => part.replace(/\/\/.*$|\/\*[\s\S]*?\*\//gm, '').trim()))
      if (item && !item.startsWith('type '))
        names.add(
          item
            .split(/\s+as\s+/)
            .at(-1)
            .trim(),
        );
  return names;
}

/** Metro's module table: `__d(factory, id, [dependency ids])` at the top of the bundle. */
function metroModules(ast) {
  const modules = new Map();
  for (const statement of ast.program.body) {
    const call = statement.type === 'ExpressionStatement' ? statement.expression : null;
    if (call?.type !== 'CallExpression' || !isIdentifier(call.callee, '__d')) continue;
    const [factory, id, deps] = call.arguments;
    if (factory?.type !== 'FunctionExpression' || id?.type !== 'NumericLiteral' || deps?.type !== 'ArrayExpression') continue;
    modules.set(id.value, { factory, deps: deps.elements.map((e) => e?.value) });
  }
  return modules;
}

/**
 * The source of each of the bundle's modules, in order. Metro's map lists the sources in the order
 * of the bundle (the prelude and the polyfills, then one a module); where a module's code has a
 * mapping, its source must agree, so a map in another order fails loudly.
 */
function moduleSources(map, starts) {
  const sources = map.sources.slice(map.sources.length - starts.length);
  const mapped = [];
  new SourceMapConsumer(map).eachMapping(
    (m) => m.source && mapped.push([m.generatedLine, m.generatedColumn, m.source]),
    null,
    SourceMapConsumer.GENERATED_ORDER,
  );
  let i = 0;
  starts.forEach(([line, column], k) => {
    while (i < mapped.length && (mapped[i][0] < line || (mapped[i][0] === line && mapped[i][1] < column))) i++;
    const next = starts[k + 1];
    const inModule = mapped[i] && (!next || mapped[i][0] < next[0] || (mapped[i][0] === next[0] && mapped[i][1] < next[1]));
    if (inModule && !mapped[i][2].endsWith(sources[k]) && !sources[k].endsWith(mapped[i][2]))
      throw new Error(`The source map's sources are not in the bundle's order (${sources[k]}, ${mapped[i][2]})`);
  });
  return sources;
}

/** A Metro bundle parsed: its modules by id, and each id's source file. */
function bundleModules(code, map) {
  const ast = parseSync(code, { babelrc: false, configFile: false, sourceType: 'script' });
  const modules = metroModules(ast);
  const ids = [...modules.keys()];
  const starts = ids.map((id) => modules.get(id).factory.body.loc.start).map(({ line, column }) => [line, column]);
  return { ast, modules, sourceOf: new Map(moduleSources(map, starts).map((source, i) => [ids[i], source])) };
}

/** The id of the bundle's module from the file `pattern` matches, for Metro's `__r`. */
export function moduleIdOf(code, map, pattern) {
  for (const [id, source] of bundleModules(code, map).sourceOf) if (pattern.test(source)) return id;
  throw new Error(`The bundle has no module from ${pattern}`);
}

/**
 * What a Metro bundle reads of the pruned entries, with the bundle's source map. `reads` holds
 * `[entry, name, source]` for each name read; `unknown` holds `[source, code]` for each
 * use it cannot follow (the object passed on, or read by a computed name), where a pruned name
 * could be read unseen.
 */
export function prunedReads(code, map) {
  const { ast, modules, sourceOf } = bundleModules(code, map);
  // What the module's value is: one of the entries, or a module whose default is `Animated`.
  const kindOf = new Map();
  for (const [id, source] of sourceOf) {
    if (ANIMATED_MODULE.test(source)) kindOf.set(id, 'AnimatedModule');
    else {
      const entry = Object.keys(PRUNED).find((name) => name !== 'Animated' && PRUNED[name].file.test(source));
      if (entry) kindOf.set(id, entry);
    }
  }
  // React Native's entry and Animated's modules hand Animated on to each other; the other entries
  // are read like any module (one could re-export another).
  const own = new Set();
  for (const [id, kind] of kindOf) if (kind === 'react-native' || kind === 'AnimatedModule') own.add(id);
  const helperIds = new Set([...sourceOf].filter(([, source]) => INTEROP_HELPER.test(source)).map(([id]) => id));
  const reads = [];
  const unknown = [];
  const factories = new Map([...modules].map(([id, m]) => [m.factory, { ...m, id }]));

  traverse(ast, {
    CallExpression(path) {
      const { callee, arguments: args } = path.node;
      const arg = args[0];
      if (
        args.length !== 1 ||
        callee.type !== 'Identifier' ||
        arg.type !== 'MemberExpression' ||
        arg.property.type !== 'NumericLiteral'
      )
        return;
      const binding = path.scope.getBinding(callee.name);
      const module = binding?.kind === 'param' ? factories.get(binding.scope.block) : undefined;
      if (!module || own.has(module.id)) return;
      const params = module.factory.params.map((p) => p.name);
      // (global, require, importDefault, importAll, module, exports, dependencyMap)
      if (!isIdentifier(arg.object, params[6]) || path.scope.getBinding(params[6])?.scope.block !== module.factory) return;
      const role = params.indexOf(callee.name);
      const kind = kindOf.get(module.deps[arg.property.value]);
      if (!kind || ![1, 2, 3].includes(role)) return;
      const source = sourceOf.get(module.id);
      const isHelper = (callee) => {
        if (!callee.isIdentifier()) return false;
        const init = callee.scope.getBinding(callee.node.name)?.path.node.init;
        const dep =
          init?.type === 'CallExpression' && init.arguments[0]?.type === 'MemberExpression' ? init.arguments[0].property : null;
        return isIdentifier(init?.callee, params[1]) && dep?.type === 'NumericLiteral' && helperIds.has(module.deps[dep.value]);
      };
      const snippet = (p) => code.slice(p.node.start, Math.min(p.node.end, p.node.start + 160));
      if (role !== 1) return unknown.push([source, snippet(path.parentPath)]);

      const follow = (p, kind) => {
        const parent = p.parentPath;
        if (parent.isMemberExpression() && parent.node.object === p.node) {
          const { property, computed } = parent.node;
          const name = !computed ? property.name : property.type === 'StringLiteral' ? property.value : null;
          if (name === null) return unknown.push([source, snippet(parent)]);
          // Animated's module default, and the interop helpers' `{ default: module }` (taken as the
          // entry itself, which for an ES module over-counts at worst).
          if (name === 'default')
            return kind === 'AnimatedModule'
              ? follow(parent, 'Animated')
              : kind === 'Animated'
                ? undefined
                : follow(parent, kind);
          if (kind === 'AnimatedModule') return;
          reads.push([kind, name, source]);
          if (kind === 'react-native' && name === 'Animated') follow(parent, 'Animated');
          return;
        }
        if (parent.isVariableDeclarator() && parent.node.init === p.node) {
          const { id } = parent.node;
          if (id.type === 'Identifier') {
            const bound = parent.scope.getBinding(id.name);
            if (bound && bound.constantViolations.length === 0) return bound.referencePaths.forEach((ref) => follow(ref, kind));
          }
          if (id.type === 'ObjectPattern' && kind !== 'AnimatedModule') {
            for (const property of id.properties) {
              if (property.type !== 'ObjectProperty' || property.computed) return unknown.push([source, snippet(parent)]);
              const name = property.key.name ?? property.key.value;
              reads.push([kind, name, source]);
              if (kind === 'react-native' && name === 'Animated') {
                if (property.value.type !== 'Identifier') return unknown.push([source, snippet(parent)]);
                parent.scope.getBinding(property.value.name)?.referencePaths.forEach((ref) => follow(ref, 'Animated'));
              }
            }
            return;
          }
        }
        // Babel's interop helpers take the module and give it back (or `{ default: module }`):
        // required from @babel/runtime, or written out in place.
        if (
          parent.isCallExpression() &&
          parent.node.arguments.length === 1 &&
          parent.node.arguments[0] === p.node &&
          (parent.node.callee.type === 'FunctionExpression' || isHelper(parent.get('callee')))
        )
          return follow(parent, kind);
        if (parent.isSequenceExpression()) return parent.node.expressions.at(-1) === p.node ? follow(parent, kind) : undefined;
        if (parent.isExpressionStatement()) return;
        unknown.push([source, snippet(parent)]);
      };
      follow(path, kind);
    },
  });
  return { reads, unknown };
}

/**
 * The reads of pruned names (`[entry, name, source]`, each name once) and the uses that cannot be
 * followed, for a bundle made with `PRUNED`; `names[entry]` holds every name the entry gives.
 */
export function prunedNamesRead(code, map, names) {
  const { reads, unknown } = prunedReads(code, map);
  const seen = new Set();
  const missing = [];
  for (const [object, name, source] of reads) {
    const key = `${object}.${name}`;
    if (seen.has(key) || PRUNED[object].keep.has(name) || !names[object].has(name)) continue;
    seen.add(key);
    missing.push([object, name, source]);
  }
  return { missing, unknown };
}
