// The sandbox's storage: SQLite (better-sqlite3) in the data folder, plus uploaded files on
// disk beside it. Everything here survives a restart; `reset` goes back to the seed.

import Database from 'better-sqlite3';
import { createHash, randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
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

export class Store {
  readonly db: Database.Database;
  readonly filesDir: string;

  constructor(readonly dataDir: string) {
    mkdirSync(dataDir, { recursive: true });
    this.filesDir = join(dataDir, 'files');
    this.db = new Database(join(dataDir, 'sandbox.sqlite'));
    this.db.pragma('journal_mode = WAL');
    this.db.pragma('busy_timeout = 2000');
    this.db.exec(SCHEMA);
    if (this.meta('seedVersion') !== String(SEED_VERSION)) this.reset();
  }

  private readonly statements = new Map<string, Database.Statement>();

  /** Each statement is prepared once and kept. */
  private sql(text: string): Database.Statement {
    let statement = this.statements.get(text);
    if (!statement) this.statements.set(text, (statement = this.db.prepare(text)));
    return statement;
  }

  close(): void {
    this.db.close();
  }

  meta(key: string): string | null {
    const row = this.sql('SELECT value FROM meta WHERE key = ?').get(key) as { value: string } | undefined;
    return row?.value ?? null;
  }

  setMeta(key: string, value: string | null): void {
    if (value === null) this.sql('DELETE FROM meta WHERE key = ?').run(key);
    else
      this.sql('INSERT INTO meta (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value').run(
        key,
        value,
      );
  }

  /** Back to the seed: journey data, sessions, forms, uploads and files go; device tokens stay. */
  reset(): void {
    const seed = this.db.transaction(() => {
      for (const t of ['accounts', 'sessions', 'otp_requests', 'signed_forms', 'uploads', 'applicants'])
        this.db.exec(`DELETE FROM ${t}`);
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
        insert.run(
          a.distributorId,
          hashPassword(a.distributorId, a.password),
          a.scenario,
          JSON.stringify(profile),
          a.ekycId,
          a.customerId,
          JSON.stringify(a.record),
        );
        if (a.record.onfidoApplicantId) {
          const words = a.person.fullName.split(' ');
          applicant.run(
            a.record.onfidoApplicantId,
            words.slice(0, -1).join(' '),
            words[words.length - 1],
            '2024-06-01T08:00:00.000Z',
          );
        }
      }
      this.setMeta('seedVersion', String(SEED_VERSION));
    });
    seed();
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
    const row = this.sql(`SELECT * FROM accounts WHERE ${column} = ?`).get(value) as
      Parameters<typeof Store.account>[0] | undefined;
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
    const row = this.sql('SELECT password_hash FROM accounts WHERE distributor_id = ?').get(distributorId.toUpperCase()) as
      { password_hash: string } | undefined;
    return !!row && (await passwordMatches(row.password_hash, password));
  }

  /** Reads, changes and writes one record in a transaction. */
  updateRecord(distributorId: string, change: (r: CustomerRecord) => void): CustomerRecord {
    return this.db.transaction(() => {
      const a = this.account(distributorId);
      if (!a) throw new Error(`no record of ${distributorId}`);
      change(a.record);
      this.sql('UPDATE accounts SET record = ? WHERE distributor_id = ?').run(JSON.stringify(a.record), a.distributorId);
      return a.record;
    })();
  }

  // --- sessions

  createSession(distributorId: string): string {
    const token = randomBytes(24).toString('hex');
    this.sql('INSERT INTO sessions (token_hash, distributor_id, created_at) VALUES (?, ?, ?)').run(
      tokenHash(token),
      distributorId,
      Date.now(),
    );
    return token;
  }

  sessionOwner(token: string): string | null {
    if (!token) return null;
    const row = this.sql('SELECT distributor_id FROM sessions WHERE token_hash = ?').get(tokenHash(token)) as
      { distributor_id: string } | undefined;
    return row?.distributor_id ?? null;
  }

  hasSession(distributorId: string): boolean {
    return !!this.sql('SELECT 1 FROM sessions WHERE distributor_id = ? LIMIT 1').get(distributorId);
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
    ).run(ekycId, mobile, Date.now());
  }

  otpRequest(ekycId: string): { mobile: string; sentAt: number } | null {
    const row = this.sql('SELECT mobile, sent_at FROM otp_requests WHERE ekyc_id = ?').get(ekycId) as
      { mobile: string; sent_at: number } | undefined;
    return row ? { mobile: row.mobile, sentAt: row.sent_at } : null;
  }

  // --- signed forms and uploads

  addSignedForm(distributorId: string, form: unknown, signatureFile: string | null): void {
    this.sql('INSERT INTO signed_forms (distributor_id, form, signature_file, created_at) VALUES (?, ?, ?, ?)').run(
      distributorId,
      JSON.stringify(form),
      signatureFile,
      new Date().toISOString(),
    );
  }

  latestSignedForm(distributorId: string): { form: unknown; signatureFile: string | null; createdAt: string } | null {
    const row = this.sql(
      'SELECT form, signature_file, created_at FROM signed_forms WHERE distributor_id = ? ORDER BY id DESC LIMIT 1',
    ).get(distributorId) as { form: string; signature_file: string | null; created_at: string } | undefined;
    return row ? { form: JSON.parse(row.form), signatureFile: row.signature_file, createdAt: row.created_at } : null;
  }

  addUpload(distributorId: string, u: Omit<UploadRow, 'id' | 'createdAt'>): number {
    return Number(
      this.sql(
        'INSERT INTO uploads (distributor_id, doc_type, field, file_name, stored_name, content_type, size, selfie_score, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)',
      ).run(
        distributorId,
        u.docType,
        u.field,
        u.fileName,
        u.storedName,
        u.contentType,
        u.size,
        u.selfieScore,
        new Date().toISOString(),
      ).lastInsertRowid,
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
    this.sql('INSERT INTO applicants (id, first_name, last_name, created_at) VALUES (?, ?, ?, ?)').run(
      id,
      firstName,
      lastName,
      createdAt,
    );
    return createdAt;
  }

  hasApplicant(id: string): boolean {
    return !!this.sql('SELECT 1 FROM applicants WHERE id = ?').get(id);
  }

  // --- push device tokens

  pushDevice(token: string): string | null {
    const row = this.sql('SELECT device FROM push_tokens WHERE token = ?').get(token) as { device: string } | undefined;
    return row?.device ?? null;
  }

  addPushToken(token: string, device: string): void {
    this.sql('INSERT OR REPLACE INTO push_tokens (token, device) VALUES (?, ?)').run(token, device);
  }

  pushTokens(): Array<{ token: string; device: string }> {
    return this.sql('SELECT token, device FROM push_tokens').all() as Array<{ token: string; device: string }>;
  }
}

export type { DocKind };
