// The signature pad's web view runs two scripts that react-native-signature-canvas ships as
// template strings of their readable source (32 KB with comments and indents). The phone's release
// bundle carries them minified. Their `<%name%>` slots, which the library fills in before it loads
// the page, stand as names while the script is minified and are put back after it.
import { minify_sync } from 'terser';

/** The page scripts: a module whose default export is a script's text. */
export const PAGE_SCRIPTS = /[\\/]node_modules[\\/]react-native-signature-canvas[\\/]h5[\\/]js[\\/](signature_pad|app)\.js$/;

const SLOT = /<%(\w+)%>/g;
const slotName = (name) => `__lumo_slot_${name}__`;
const slotsOf = (text) => new Set([...text.matchAll(SLOT)].map((m) => m[1]));

/**
 * `script` minified, its slots kept. Locals are renamed, the page's globals (the functions the
 * library injects calls to) are not, and nothing is rewritten; the licence comment stays.
 */
export function minifyPageScript(script) {
  const named = script.replace(SLOT, (_, name) => slotName(name));
  const { code } = minify_sync(named, { compress: false, mangle: true, format: { quote_style: 3, comments: 'some' } });
  const out = code.replace(/__lumo_slot_(\w+?)__/g, (_, name) => `<%${name}%>`);
  // Each slot must be left for the library to fill in (one written only in a comment fails too).
  const lost = [...slotsOf(script)].filter((name) => !out.includes(`<%${name}%>`));
  if (lost.length > 0) throw new Error(`The minified page script lost its slots: ${lost.join(', ')}`);
  // The library joins the two scripts: each ends a statement.
  return out.endsWith(';') ? out : `${out};`;
}

/** Babel plugin: the page scripts' text minified, on Metro's Android builds only. */
export function pageScripts(api) {
  const android = api.caller((caller) => caller?.name === 'metro' && caller.platform === 'android');
  return {
    name: 'lumo-page-scripts',
    visitor: {
      ExportDefaultDeclaration(path, state) {
        const text = path.get('declaration');
        if (!android || !PAGE_SCRIPTS.test(state.filename ?? '') || !text.isTemplateLiteral()) return;
        if (text.node.expressions.length > 0) return;
        // At the text's place, so that the source map still names the package.
        const minified = api.types.stringLiteral(minifyPageScript(text.node.quasis[0].value.cooked));
        text.replaceWith(api.types.inherits(minified, text.node));
      },
    },
  };
}
