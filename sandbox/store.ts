// The sandbox's storage: SQLite (a WebAssembly build, so nothing is compiled at install) in the
// data folder, plus uploaded files on disk beside it. Everything here survives a restart; `reset`
// goes back to the seed.

import sqlite from 'node-sqlite3-wasm';
import type { BindValues, Database, Statement } from 'node-sqlite3-wasm';
import { createHash, randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { idCardJpeg } from './images';
import { SEED_ACCOUNTS, SEED_VERSION, type CustomerRecord, type SeedAccount } from './seed';
import type { DocKind } from './readings';

export type Profile = Pick<
  SeedAccount,
  'person' | 'referrer' | 'orderNumber' | 'purchaseDate' | 'purchases' | 'existingKyc' | 'description'
>;

export interface Account {
  distributorId: string;
  scenario: string;
  profile: Profile;
  ekycId: string;
  customerId: number;
  record: CustomerRecord;
}

export interface UploadRow {
  id: number;
  docType: string;
  field: string;
  fileName: string | null;
  storedName: string;
  contentType: string | null;
  size: number;
  selfieScore: string | null;
  createdAt: string;
}

const SCHEMA = `
CREATE TABLE IF NOT EXISTS meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS accounts (
  distributor_id TEXT PRIMARY KEY,
  password_hash TEXT NOT NULL,
  scenario TEXT NOT NULL,
  profile TEXT NOT NULL,
  ekyc_id TEXT NOT NULL UNIQUE,
  customer_id INTEGER NOT NULL UNIQUE,
  record TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS sessions (token_hash TEXT PRIMARY KEY, distributor_id TEXT NOT NULL, created_at INTEGER NOT NULL);
CREATE TABLE IF NOT EXISTS otp_requests (ekyc_id TEXT PRIMARY KEY, mobile TEXT NOT NULL, sent_at INTEGER NOT NULL);
CREATE TABLE IF NOT EXISTS signed_forms (id INTEGER PRIMARY KEY AUTOINCREMENT, distributor_id TEXT NOT NULL, form TEXT NOT NULL, signature_file TEXT, created_at TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS uploads (
  id INTEGER PRIMARY KEY AUTOINCREMENT, distributor_id TEXT NOT NULL, doc_type TEXT NOT NULL, field TEXT NOT NULL,
  file_name TEXT, stored_name TEXT NOT NULL, content_type TEXT, size INTEGER NOT NULL, selfie_score TEXT, created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS work_done (id INTEGER PRIMARY KEY AUTOINCREMENT, distributor_id TEXT NOT NULL, what TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS applicants (id TEXT PRIMARY KEY, first_name TEXT NOT NULL, last_name TEXT NOT NULL, created_at TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS push_tokens (token TEXT PRIMARY KEY, device TEXT NOT NULL);
`;

// Password hashes are worked out once per process: resets happen before every end-to-end test.
const hashCache = new Map<string, string>();

function hashPassword(distributorId: string, password: string): string {
  const key = `${distributorId}\n${password}`;
  let h = hashCache.get(key);
  if (!h) {
    const salt = randomBytes(16);
    h = `scrypt$${salt.toString('base64')}$${scryptSync(password, salt, 32).toString('base64')}`;
    hashCache.set(key, h);
  }
  return h;
}

/** On the thread pool, so the server answers other requests while sign-ins are checked. */
async function passwordMatches(stored: string, password: string): Promise<boolean> {
  const [kind, salt, hash] = stored.split('$');
  if (kind !== 'scrypt' || !salt || !hash) return false;
  const expected = Buffer.from(hash, 'base64');
  const actual = await new Promise<Buffer>((resolve, reject) =>
    scrypt(password, Buffer.from(salt, 'base64'), expected.length, (e, key) => (e ? reject(e) : resolve(key))),
  );
  return timingSafeEqual(expected, actual);
}

/** Session tokens are kept only as digests. */
function tokenHash(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

/** Who holds the database: SQLite's lock is a folder beside the file, which a killed process leaves behind. */
const OWNER_FILE = 'sandbox.owner';

function processAlive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (e) {
    return (e as NodeJS.ErrnoException).code === 'EPERM';
  }
}

export class Store {
  readonly db: Database;
  readonly filesDir: string;
  private readonly ownerFile: string;

  constructor(readonly dataDir: string) {
    mkdirSync(dataDir, { recursive: true });
    this.filesDir = join(dataDir, 'files');
    this.ownerFile = join(dataDir, OWNER_FILE);
    const file = join(dataDir, 'sandbox.sqlite');
    const owner = Store.liveOwner(file, this.ownerFile);
    this.db = new sqlite.Database(file);
    try {
      // One process owns the file: the exclusive lock lets WAL work without shared memory, which
      // this build lacks, and spares a lock and a cache check on every statement.
      this.db.exec('PRAGMA locking_mode = EXCLUSIVE');
      this.db.exec('PRAGMA journal_mode = WAL');
      this.db.exec('PRAGMA synchronous = NORMAL');
      this.db.exec(SCHEMA);
    } catch (e) {
      this.db.close();
      if (!(e instanceof Error && /locked|busy/i.test(e.message))) throw e;
      throw new Error(`the sandbox's data folder ${dataDir} is in use by another sandbox (process ${owner ?? 'unknown'})`);
    }
    writeFileSync(this.ownerFile, String(process.pid));
    try {
      if (this.meta('seedVersion') !== String(SEED_VERSION)) this.reset();
    } catch (e) {
      this.close();
      throw e;
    }
  }

  /** The process holding the lock; a lock whose holder has gone (killed, or ended without closing) is removed. */
  private static liveOwner(file: string, ownerFile: string): number | null {
    const lock = `${file}.lock`;
    if (!existsSync(lock)) return null;
    const owner = existsSync(ownerFile) ? Number(readFileSync(ownerFile, 'utf8')) : NaN;
    if (Number.isInteger(owner) && owner > 0 && processAlive(owner)) return owner;
    rmSync(lock, { recursive: true, force: true });
    return null;
  }

  private readonly statements = new Map<string, Statement>();

  /** Each statement is prepared once and kept. */
  private sql(text: string): Statement {
    let statement = this.statements.get(text);
    if (!statement) this.statements.set(text, (statement = this.db.prepare(text)));
    return statement;
  }

  /**
   * The first row, read to the end: `get` leaves its statement open, and an open read keeps the
   * WAL from being checkpointed, so it would grow with every write.
   */
  private row<T>(text: string, values?: BindValues): T | null {
    return (this.sql(text).all(values)[0] as T | undefined) ?? null;
  }

  /** Runs `work` in one transaction: all of it is kept, or none of it. */
  private transaction<T>(work: () => T): T {
    this.sql('BEGIN').run();
    try {
      const result = work();
      this.sql('COMMIT').run();
      return result;
    } catch (e) {
      if (this.db.inTransaction) this.sql('ROLLBACK').run();
      throw e;
    }
  }

  close(): void {
    if (!this.db.isOpen) return;
    for (const statement of this.statements.values()) statement.finalize();
    this.statements.clear();
    this.db.close();
    rmSync(this.ownerFile, { force: true });
  }

  meta(key: string): string | null {
    return this.row<{ value: string }>('SELECT value FROM meta WHERE key = ?', key)?.value ?? null;
  }

  setMeta(key: string, value: string | null): void {
    if (value === null) this.sql('DELETE FROM meta WHERE key = ?').run(key);
    else
      this.sql('INSERT INTO meta (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value').run([
        key,
        value,
      ]);
  }

  /** Back to the seed: journey data, sessions, forms, uploads and files go; device tokens stay. */
  reset(): void {
    this.transaction(() => {
      for (const t of ['accounts', 'sessions', 'otp_requests', 'signed_forms', 'uploads', 'work_done', 'applicants'])
        this.sql(`DELETE FROM ${t}`).run();
      this.sql("DELETE FROM meta WHERE key <> 'seedVersion'").run();
      const insert = this.sql(
        'INSERT INTO accounts (distributor_id, password_hash, scenario, profile, ekyc_id, customer_id, record) VALUES (?, ?, ?, ?, ?, ?, ?)',
      );
      const applicant = this.sql('INSERT INTO applicants (id, first_name, last_name, created_at) VALUES (?, ?, ?, ?)');
      for (const a of SEED_ACCOUNTS) {
        const profile: Profile = {
          person: a.person,
          referrer: a.referrer,
          orderNumber: a.orderNumber,
          purchaseDate: a.purchaseDate,
          purchases: a.purchases,
          existingKyc: a.existingKyc,
          description: a.description,
        };
        insert.run([
          a.distributorId,
          hashPassword(a.distributorId, a.password),
          a.scenario,
          JSON.stringify(profile),
          a.ekycId,
          a.customerId,
          JSON.stringify(a.record),
        ]);
        if (a.record.onfidoApplicantId) {
          const words = a.person.fullName.split(' ');
          applicant.run([
            a.record.onfidoApplicantId,
            words.slice(0, -1).join(' '),
            words[words.length - 1],
            '2024-06-01T08:00:00.000Z',
          ]);
        }
      }
      this.setMeta('seedVersion', String(SEED_VERSION));
    });
    rmSync(this.filesDir, { recursive: true, force: true });
    mkdirSync(this.filesDir, { recursive: true });
    const card = idCardJpeg();
    for (const a of SEED_ACCOUNTS) {
      for (const kind of a.storedPhotos) this.writeFile(a.ekycId, `document_front_${kind}.jpeg`, card);
    }
  }

  // --- accounts and records

  private static account(row: {
    distributor_id: string;
    scenario: string;
    profile: string;
    ekyc_id: string;
    customer_id: number;
    record: string;
  }): Account {
    return {
      distributorId: row.distributor_id,
      scenario: row.scenario,
      profile: JSON.parse(row.profile) as Profile,
      ekycId: row.ekyc_id,
      customerId: row.customer_id,
      record: JSON.parse(row.record) as CustomerRecord,
    };
  }

  private accountWhere(column: 'distributor_id' | 'ekyc_id' | 'customer_id', value: string | number): Account | null {
    const row = this.row<Parameters<typeof Store.account>[0]>(`SELECT * FROM accounts WHERE ${column} = ?`, value);
    return row ? Store.account(row) : null;
  }

  account(distributorId: string): Account | null {
    return this.accountWhere('distributor_id', distributorId.toUpperCase());
  }

  accountByEkycId(ekycId: string): Account | null {
    return this.accountWhere('ekyc_id', ekycId);
  }

  accounts(): Account[] {
    return (this.sql('SELECT * FROM accounts ORDER BY distributor_id').all() as Parameters<typeof Store.account>[0][]).map(
      Store.account,
    );
  }

  async checkPassword(distributorId: string, password: string): Promise<boolean> {
    const row = this.row<{ password_hash: string }>(
      'SELECT password_hash FROM accounts WHERE distributor_id = ?',
      distributorId.toUpperCase(),
    );
    return !!row && (await passwordMatches(row.password_hash, password));
  }

  /** Reads, changes and writes one record in a transaction. */
  updateRecord(distributorId: string, change: (r: CustomerRecord) => void): CustomerRecord {
    return this.transaction(() => {
      const a = this.account(distributorId);
      if (!a) throw new Error(`no record of ${distributorId}`);
      change(a.record);
      this.sql('UPDATE accounts SET record = ? WHERE distributor_id = ?').run([JSON.stringify(a.record), a.distributorId]);
      return a.record;
    });
  }

  // --- sessions

  createSession(distributorId: string): string {
    const token = randomBytes(24).toString('hex');
    this.sql('INSERT INTO sessions (token_hash, distributor_id, created_at) VALUES (?, ?, ?)').run([
      tokenHash(token),
      distributorId,
      Date.now(),
    ]);
    return token;
  }

  sessionOwner(token: string): string | null {
    if (!token) return null;
    return (
      this.row<{ distributor_id: string }>('SELECT distributor_id FROM sessions WHERE token_hash = ?', tokenHash(token))
        ?.distributor_id ?? null
    );
  }

  hasSession(distributorId: string): boolean {
    return !!this.row('SELECT 1 FROM sessions WHERE distributor_id = ? LIMIT 1', distributorId);
  }

  endSession(token: string): void {
    this.sql('DELETE FROM sessions WHERE token_hash = ?').run(tokenHash(token));
  }

  endAllSessions(): number {
    return this.sql('DELETE FROM sessions').run().changes;
  }

  // --- OTP

  otpSent(ekycId: string, mobile: string): void {
    this.sql(
      'INSERT INTO otp_requests (ekyc_id, mobile, sent_at) VALUES (?, ?, ?) ON CONFLICT(ekyc_id) DO UPDATE SET mobile = excluded.mobile, sent_at = excluded.sent_at',
    ).run([ekycId, mobile, Date.now()]);
  }

  otpRequest(ekycId: string): { mobile: string; sentAt: number } | null {
    const row = this.row<{ mobile: string; sent_at: number }>(
      'SELECT mobile, sent_at FROM otp_requests WHERE ekyc_id = ?',
      ekycId,
    );
    return row ? { mobile: row.mobile, sentAt: row.sent_at } : null;
  }

  // --- work done

  /** One write carried out (a record update, a penny drop, …), so a test can tell a repeat from a replay. */
  noteWork(distributorId: string, what: string): void {
    this.sql('INSERT INTO work_done (distributor_id, what) VALUES (?, ?)').run([distributorId, what]);
  }

  /** How many times each write was carried out for the distributor. */
  workDone(distributorId: string): Record<string, number> {
    const rows = this.sql('SELECT what, COUNT(*) AS n FROM work_done WHERE distributor_id = ? GROUP BY what ORDER BY what').all(
      distributorId,
    ) as Array<{ what: string; n: number }>;
    return Object.fromEntries(rows.map((r) => [r.what, Number(r.n)]));
  }

  // --- signed forms and uploads

  addSignedForm(distributorId: string, form: unknown, signatureFile: string | null): void {
    this.sql('INSERT INTO signed_forms (distributor_id, form, signature_file, created_at) VALUES (?, ?, ?, ?)').run([
      distributorId,
      JSON.stringify(form),
      signatureFile,
      new Date().toISOString(),
    ]);
  }

  latestSignedForm(distributorId: string): { form: unknown; signatureFile: string | null; createdAt: string } | null {
    const row = this.row<{ form: string; signature_file: string | null; created_at: string }>(
      'SELECT form, signature_file, created_at FROM signed_forms WHERE distributor_id = ? ORDER BY id DESC LIMIT 1',
      distributorId,
    );
    return row ? { form: JSON.parse(row.form), signatureFile: row.signature_file, createdAt: row.created_at } : null;
  }

  addUpload(distributorId: string, u: Omit<UploadRow, 'id' | 'createdAt'>): number {
    return Number(
      this.sql(
        'INSERT INTO uploads (distributor_id, doc_type, field, file_name, stored_name, content_type, size, selfie_score, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)',
      ).run([
        distributorId,
        u.docType,
        u.field,
        u.fileName,
        u.storedName,
        u.contentType,
        u.size,
        u.selfieScore,
        new Date().toISOString(),
      ]).lastInsertRowid,
    );
  }

  uploads(distributorId: string): UploadRow[] {
    const rows = this.sql('SELECT * FROM uploads WHERE distributor_id = ? ORDER BY id').all(distributorId) as Array<
      Record<string, unknown>
    >;
    return rows.map((r) => ({
      id: r.id as number,
      docType: r.doc_type as string,
      field: r.field as string,
      fileName: r.file_name as string | null,
      storedName: r.stored_name as string,
      contentType: r.content_type as string | null,
      size: r.size as number,
      selfieScore: r.selfie_score as string | null,
      createdAt: r.created_at as string,
    }));
  }

  /** `name` is always one of the sandbox's own file names, never the client's. */
  writeFile(ekycId: string, name: string, data: Buffer): void {
    const dir = join(this.filesDir, ekycId);
    mkdirSync(dir, { recursive: true });
    writeFileSync(join(dir, name), data);
  }

  filePath(ekycId: string, name: string): string {
    return join(this.filesDir, ekycId, name);
  }

  // --- the applicant API

  addApplicant(id: string, firstName: string, lastName: string): string {
    const createdAt = new Date().toISOString();
    this.sql('INSERT INTO applicants (id, first_name, last_name, created_at) VALUES (?, ?, ?, ?)').run([
      id,
      firstName,
      lastName,
      createdAt,
    ]);
    return createdAt;
  }

  hasApplicant(id: string): boolean {
    return !!this.row('SELECT 1 FROM applicants WHERE id = ?', id);
  }

  // --- push device tokens

  pushDevice(token: string): string | null {
    return this.row<{ device: string }>('SELECT device FROM push_tokens WHERE token = ?', token)?.device ?? null;
  }

  addPushToken(token: string, device: string): void {
    this.sql('INSERT OR REPLACE INTO push_tokens (token, device) VALUES (?, ?)').run([token, device]);
  }

  pushTokens(): Array<{ token: string; device: string }> {
    return this.sql('SELECT token, device FROM push_tokens').all() as Array<{ token: string; device: string }>;
  }
}

export type { DocKind };
