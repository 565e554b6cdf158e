// The control API for tests and demos under /__sandbox/: reset, vendor scenario, faults,
// stored records and the seeded accounts.

import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { customerDetails } from './backend';
import type { Faults } from './faults';
import { HttpError, Router, isRecord, readJson, sendBytes, sendJson } from './http';
import {
  BANK_ACCOUNTS,
  COUNTERS,
  FLAGS,
  IFSC_DIRECTORY,
  SCENARIOS,
  SEED_ACCOUNTS,
  UNKNOWN_DISTRIBUTOR,
  UNLISTED_IFSC,
  type Scenario,
} from './seed';
import type { Store } from './store';

/**
 * What the routes need from the running sandbox. They change `store` and `faults` in place, so
 * both must be the same objects that serve the other requests.
 */
export interface ControlDeps {
  store: Store;
  faults: Faults;
  reset(): void;
  otp: string;
}

/** The scenario the vendor follows: the one set here, else the last signed-in distributor's own. */
export function effectiveScenario(store: Store): Scenario {
  // A stored name counts only while it is still in `SCENARIOS`; an unrecognised one is passed over
  // and the account's own scenario decides.
  const set = store.meta('scenario');
  if (set && (SCENARIOS as readonly string[]).includes(set)) return set as Scenario;
  const last = store.meta('lastSignedIn');
  const own = last ? store.account(last)?.scenario : undefined;
  // Falls back to `good` when nobody has signed in, the account is not found, or its scenario is
  // not a known one.
  return own && (SCENARIOS as readonly string[]).includes(own) ? (own as Scenario) : 'good';
}

/**
 * The names a test may set on a stored record. One name outside this set, such as `password`, gets
 * the whole patch refused.
 */
const PATCHABLE = new Set<string>([
  ...COUNTERS,
  ...FLAGS,
  'mandatoryDoc',
  'currentDoc',
  'onfidoApplicantId',
  'mobile',
  'signed',
  'manual_selfie',
  'selfieScore',
  'documents',
  'bankDetails',
]);

export function controlRoutes(router: Router, deps: ControlDeps): void {
  const { store, faults } = deps;
  // A function and not a value, because the effective scenario can change with each sign-in as
  // well as through the route below.
  const scenarioState = () => ({ scenario: store.meta('scenario'), effective: effectiveScenario(store), available: SCENARIOS });

  router.add('POST', '/__sandbox/reset', ({ res }) => {
    deps.reset();
    sendJson(res, 200, { ok: true });
  });

  router.add('GET', '/__sandbox/scenario', ({ res }) => sendJson(res, 200, scenarioState()));
  router.add('POST', '/__sandbox/scenario', async ({ req, res }) => {
    const body = await readJson(req);
    const s = isRecord(body) ? body.scenario : undefined;
    // `null` is a valid choice meaning "none set here", whereas a missing member arrives as
    // `undefined` and is refused. So `{"scenario": null}` passes and `{}` gets a 400.
    if (s !== null && !(typeof s === 'string' && (SCENARIOS as readonly string[]).includes(s))) {
      throw new HttpError(400, { error: `scenario must be null or one of ${SCENARIOS.join(', ')}` });
    }
    store.setMeta('scenario', s);
    sendJson(res, 200, scenarioState());
  });

  router.add('GET', '/__sandbox/faults', ({ res }) => sendJson(res, 200, { faults: faults.all() }));
  router.add('POST', '/__sandbox/faults', async ({ req, res }) => {
    const body = await readJson(req);
    // Takes either `{"faults": [...]}` or one bare fault; both are answered with a list.
    const specs = isRecord(body) && Array.isArray(body.faults) ? body.faults : [body];
    sendJson(res, 200, { faults: specs.map((s) => faults.add(s)) });
  });
  router.add('DELETE', '/__sandbox/faults', ({ res }) => {
    faults.clear();
    sendJson(res, 200, { faults: [] });
  });
  // The pattern admits digits only, so `Number` below cannot give NaN.
  router.add('DELETE', /^\/__sandbox\/faults\/(\d+)$/, ({ res, params }) => {
    // The remaining faults are sent with the 404 as well, so the caller sees which ids exist.
    sendJson(res, faults.remove(Number(params[0])) ? 200 : 404, { faults: faults.all() });
  });

  router.add('DELETE', '/__sandbox/sessions', ({ res }) => sendJson(res, 200, { ended: store.endAllSessions() }));

  // Shared by the routes that read a record, fetch a file or patch a record, so an unknown
  // distributor gets the same 404 from each.
  const recordView = (id: string) => {
    const a = store.account(id);
    if (!a) throw new HttpError(404, { error: `no distributor ${id}` });
    let files: string[] = [];
    try {
      // Sorted because the order of a directory listing is not guaranteed, and tests compare the
      // list as it stands. A folder that does not exist yet throws and leaves the list empty.
      files = readdirSync(join(store.filesDir, a.ekycId)).sort();
    } catch {
      /* nothing stored yet */
    }
    return {
      distributorId: a.distributorId,
      ekycId: a.ekycId,
      customerId: a.customerId,
      scenario: a.scenario,
      record: a.record,
      details: customerDetails(a),
      signedForm: store.latestSignedForm(a.distributorId),
      uploads: store.uploads(a.distributorId),
      work: store.workDone(a.distributorId),
      files,
    };
  };

  router.add('GET', /^\/__sandbox\/records\/([^/]+)$/, ({ res, params }) => sendJson(res, 200, recordView(params[0])));
  // One stored file of a distributor, by a name from the record's `files` list, for tests that check its bytes.
  router.add('GET', /^\/__sandbox\/records\/([^/]+)\/files\/([^/]+)$/, ({ res, params }) => {
    const view = recordView(params[0]);
    const name = decodeURIComponent(params[1]);
    // The decoded name must equal an entry of the folder's listing before it is joined to a path.
    // A name with an encoded slash, such as `..%2Fx`, decodes to `../x`, which no listing
    // contains. Keep this check ahead of the read.
    if (!view.files.includes(name)) throw new HttpError(404, { error: `no file ${name}` });
    sendBytes(res, 200, 'application/octet-stream', readFileSync(join(store.filesDir, view.ekycId, name)));
  });
  // Sets members of a stored record directly, for tests that need a state no journey reaches quickly.
  router.add('POST', /^\/__sandbox\/records\/([^/]+)$/, async ({ req, res, params }) => {
    const body = await readJson(req);
    const patch = isRecord(body) && isRecord(body.record) ? body.record : null;
    if (!patch) throw new HttpError(400, { error: 'give {"record": {...members}}' });
    // Names and distributor are both checked before anything is written, so a refused patch leaves
    // the record as it was.
    const unknown = Object.keys(patch).filter((k) => !PATCHABLE.has(k));
    if (unknown.length) throw new HttpError(400, { error: `not a member of the record: ${unknown.join(', ')}` });
    if (!store.account(params[0])) throw new HttpError(404, { error: `no distributor ${params[0]}` });
    // The merge is shallow: a patch with `documents` replaces that whole member and does not merge
    // into it.
    store.updateRecord(params[0], (r) => Object.assign(r, patch));
    sendJson(res, 200, recordView(params[0]));
  });

  router.add('GET', '/__sandbox/accounts', ({ res }) => {
    // The unknown ID is added by hand because it has no seeded account; its `null` password is how
    // a reader of the list tells it apart.
    sendJson(res, 200, {
      accounts: [
        ...SEED_ACCOUNTS.map((a) => ({
          distributorId: a.distributorId,
          password: a.password,
          description: a.description,
          scenario: a.scenario,
        })),
        {
          distributorId: UNKNOWN_DISTRIBUTOR,
          password: null,
          description: 'Unknown ID: sign-in answers "INVALID_IR_ERROR" (any password)',
          scenario: null,
        },
      ],
      otp: deps.otp,
      scenarios: SCENARIOS,
      ifsc: { listed: IFSC_DIRECTORY.map((e) => ({ IFSC: e.IFSC, BANK: e.BANK })), unlisted: UNLISTED_IFSC },
      bankAccounts: BANK_ACCOUNTS,
    });
  });
}
