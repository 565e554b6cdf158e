// A Babel plugin for the phone bundle: `import.meta` becomes `{ env: { LUMO_…: "…" } }`, the
// settings of the build, so the app reads its settings the same way on both platforms.

/** The LUMO_* settings of an environment, and nothing else from it. */
export function settingsFromEnvironment(environment) {
  const settings = {};
  for (const [name, value] of Object.entries(environment)) {
    if (name.startsWith('LUMO_') && typeof value === 'string') settings[name] = value;
  }
  return settings;
}

export function importMetaEnv({ types: t }) {
  return {
    name: 'lumo-import-meta-env',
    visitor: {
      MetaProperty(path, state) {
        if (path.node.meta.name !== 'import' || path.node.property.name !== 'meta') return;
        const env = state.opts.env ?? {};
        const members = Object.keys(env)
          .sort()
          .map((name) => t.objectProperty(t.stringLiteral(name), t.stringLiteral(env[name])));
        path.replaceWith(t.objectExpression([t.objectProperty(t.identifier('env'), t.objectExpression(members))]));
      },
    },
  };
}
