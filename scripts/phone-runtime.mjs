// The phone-runtime test: the Android release bundle, as `npm run bundle:android` makes it, run with
// the native layer of test/phone. First the boot to the language screen in the host Hermes VM.
// `--bundle DIR` takes a bundle already built there (npm test builds it once); without it the
// bundle is built here. It prints a line a stage; the whole log goes to a file of this run's own
// (two runs at once must not write over each other's), whose path it prints.
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Buffer } from 'node:buffer';
import { createServer } from 'node:net';
import { deflateSync, gzipSync } from 'node:zlib';
import { hermesBoot, phoneContext } from '../test/phone/runtime.mjs';
import { imageHost } from '../test/phone/images.mjs';
import { forwarder, screenOf } from '../test/phone/walk.mjs';
import { journeys } from '../test/phone/journey.mjs';
import { root, run, startSandboxProcess, waitFor } from './lib.mjs';
import { PRUNED, moduleIdOf } from './reactNativeExports.mjs';

const work = mkdtempSync(join(tmpdir(), 'lumo-phone-'));
// Kept after the run, unlike `work`: it is what a failure is read from.
const logFile = join(mkdtempSync(join(tmpdir(), 'lumo-phone-runtime-')), 'phone-runtime.log');
const log = [];
const note = (line) => log.push(line);

function fail(message) {
  console.error(`phone runtime: ${message}\n  full log: ${logFile}`);
  note(`[failed] ${message}`);
  writeFileSync(logFile, log.join('\n'));
  process.exitCode = 1;
}

/** The language screen as committed: its list, a control a language, each showing its name. */
function languageScreenProblems(find, textOf) {
  const problems = [];
  if (!find({ testID: 'language-selection' })) problems.push('no language-selection view committed');
  for (const code of ['en', 'hi']) {
    const button = find({ testID: `language-${code}` });
    if (!button) problems.push(`no language-${code} control`);
    else if (!textOf(button)) problems.push(`language-${code} shows no text`);
  }
  return problems;
}

/** Queries of test/phone/native/query.js over a plain tree (what the host VM printed). */
function treeQueries(tree) {
  const all = [];
  (function visit(nodes) {
    for (const n of nodes) {
      all.push(n);
      visit(n.children);
    }
  })(tree);
  const textOf = (n) => {
    let s = '';
    (function visit(m) {
      if (m.viewName === 'RCTRawText' && m.props.text) s += m.props.text;
      m.children.forEach(visit);
    })(n);
    return s.trim();
  };
  return { find: (want) => all.find((n) => n.props.testID === want.testID) ?? null, textOf };
}

async function boot(bundle) {
  const started = Date.now();
  const result = await hermesBoot({
    bundle,
    appKey: JSON.parse(readFileSync(join(root, 'app.json'), 'utf8')).name,
    until: "{ testID: 'language-selection' }",
    file: join(work, 'boot.js'),
  });
  for (const r of result.reports) note(`[hermes] ${JSON.stringify(r)}`);
  if (result.stderr) note(`[hermes stderr] ${result.stderr}`);
  if (!result.tree) return fail(`the bundle did not commit the language screen in Hermes (exit ${result.code})`);
  const { find, textOf } = treeQueries(result.tree);
  const problems = languageScreenProblems(find, textOf);
  const fatal = result.reports.find((r) => r.kind === 'log' && /^fatal: /.test(r.message));
  if (fatal) problems.push(fatal.message.split('\n')[0]);
  // Without Firebase's project file there is no push, so nothing may ask for notifications.
  const asked = result.reports.find((r) => r.kind === 'permissions')?.asked ?? [];
  if (asked.some((p) => /POST_NOTIFICATIONS/.test(p))) problems.push('the notification prompt came before the language screen');
  if (problems.length) return fail(`the language screen in Hermes: ${problems.join('; ')}`);
  console.log(`Hermes: the language screen committed (${((Date.now() - started) / 1000).toFixed(1)} s)`);
  return true;
}

/**
 * The release build keeps only fflate's inflate (scripts/reactNativeExports.mjs): the bundle's own
 * module, in the phone's world, reads what Node's zlib wrote, as the Secure QR reader reads a code.
 */
function prunedInflate(bundle, map) {
  const world = phoneContext({ files: join(work, 'inflate'), forward: {}, log: note });
  try {
    world.run(bundle, 'index.android.bundle');
    const fflate = world.context.__r(moduleIdOf(bundle, map, PRUNED.fflate.file));
    const text = Buffer.from('<QPDB n="Asha Verma" g="F" d="14-02-1990"/>\xff'.repeat(60), 'latin1');
    const noise = Buffer.from(Array.from({ length: 40000 }, (_, i) => (i * 7919 + (i >> 5)) & 0xff));
    const wrong = [];
    for (const [name, data] of [
      ['text', text],
      ['noise', noise],
      ['nothing', Buffer.alloc(0)],
    ]) {
      if (!Buffer.from(fflate.unzlibSync(deflateSync(data))).equals(data)) wrong.push(`zlib ${name}`);
      if (!Buffer.from(fflate.gunzipSync(gzipSync(data, { level: 1 }))).equals(data)) wrong.push(`gzip ${name}`);
    }
    if (wrong.length) return fail(`the bundle's inflate read back wrong bytes: ${wrong.join(', ')}`);
    console.log('The bundle’s inflate reads zlib and gzip');
    return true;
  } catch (e) {
    return fail(`the bundle's inflate: ${e instanceof Error ? e.message : e}`);
  } finally {
    world.context.__host.stop();
  }
}

/** A port nothing listens on now. */
function freePort() {
  return new Promise((resolve) => {
    const s = createServer().listen(0, '127.0.0.1', () => {
      const { port } = s.address();
      s.close(() => resolve(port));
    });
  });
}

/** The bundle in the phone-globals context against a sandbox of its own, through the journey. */
async function walk(bundle) {
  const started = Date.now();
  const port = await freePort();
  const sandbox = startSandboxProcess(
    { SANDBOX_PORT: String(port), SANDBOX_HOST: '127.0.0.1', SANDBOX_DATA_DIR: join(work, 'sandbox') },
    { stdio: ['ignore', 'pipe', 'pipe'] },
  );
  sandbox.stdout.on('data', (c) => note(`[sandbox] ${String(c).trimEnd()}`));
  sandbox.stderr.on('data', (c) => note(`[sandbox] ${String(c).trimEnd()}`));
  const sandboxUrl = `http://127.0.0.1:${port}`;
  const front = await forwarder(port, note);
  let world = null;
  const passed = [];
  try {
    await waitFor(`${sandboxUrl}/__sandbox/accounts`);
    const appKey = JSON.parse(readFileSync(join(root, 'app.json'), 'utf8')).name;
    const images = await imageHost(root);
    const sandboxApi = {
      url: sandboxUrl,
      get: async (path) => (await fetch(`${sandboxUrl}${path}`)).json(),
      seen: front.seen,
    };
    for (const [i, journey] of journeys.entries()) {
      // A phone of its own: the bundle's settings are the defaults, the sandbox on 127.0.0.1:4010.
      world?.context.__host.stop();
      world = phoneContext({
        files: join(work, `phone-${i}`),
        forward: { '127.0.0.1:4010': front.port },
        log: note,
        images,
      });
      world.run(bundle, 'index.android.bundle');
      world.phone.callJS('AppRegistry', 'runApplication', [appKey, { rootTag: 1, initialProps: {}, fabric: true }]);
      const screen = screenOf(world.phone);
      for (const [name, stretch] of journey) {
        const t = Date.now();
        note(`[walk] ${name}`);
        try {
          await stretch({ screen, phone: world.phone, sandbox: sandboxApi, note });
        } catch (e) {
          note(`[walk] ${name} failed: ${e instanceof Error ? e.stack : e}`);
          const why = (e instanceof Error ? e.message : String(e)).split('\n')[0];
          return fail(`the walk stopped at "${name}" (after ${passed.join(', ') || 'nothing'}): ${why}`);
        }
        passed.push(name);
        note(`[walk] ${name}: ${Date.now() - t} ms`);
      }
    }
    console.log(`The walk: ${passed.join(', ')} (${((Date.now() - started) / 1000).toFixed(1)} s)`);
    return true;
  } finally {
    world?.context.__host.stop();
    await front.close();
    sandbox.kill();
  }
}

try {
  const at = process.argv.indexOf('--bundle');
  let dir = at > 0 ? process.argv[at + 1] : null;
  if (!dir) {
    dir = join(work, 'bundle');
    if (
      run(process.execPath, [join(root, 'scripts/android-bundle.mjs'), '--keep', dir], {
        stdio: ['ignore', 'ignore', 'inherit'],
      }) !== 0
    )
      throw new Error('the Android bundle did not build');
  }
  const bundle = readFileSync(join(dir, 'index.android.bundle'), 'utf8');
  const map = JSON.parse(readFileSync(join(dir, 'index.android.bundle.map'), 'utf8'));
  if ((await boot(bundle)) && prunedInflate(bundle, map) && (await walk(bundle))) {
    writeFileSync(logFile, log.join('\n'));
    console.log(`The whole log: ${logFile}`);
  }
} catch (e) {
  fail(e instanceof Error ? (e.stack ?? e.message) : String(e));
} finally {
  rmSync(work, { recursive: true, force: true });
}
