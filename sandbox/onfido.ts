// The applicant and SDK-token API under /onfido, with "Token token=<api token>" authorisation.

import { createHmac, randomBytes, randomUUID, timingSafeEqual } from 'node:crypto';
import type { SandboxSettings } from './config';
import { Router, header, isRecord, readJson, sendJson, type Req, type Res } from './http';
import type { Store } from './store';

export interface OnfidoDeps {
  store: Store;
  settings: SandboxSettings;
}

function validationError(res: Res, fields: Record<string, string[]>): void {
  sendJson(res, 422, { error: { type: 'validation_error', message: 'There was a validation error on this request', fields } });
}

function base64url(data: string | Buffer): string {
  return Buffer.from(data).toString('base64url');
}

export function onfidoRoutes(router: Router, deps: OnfidoDeps): void {
  const expected = Buffer.from(`Token token=${deps.settings.onfidoApiToken}`, 'utf8');
  const signingKey = randomBytes(32);

  const authorised = (req: Req, res: Res): boolean => {
    const got = Buffer.from(header(req, 'authorization'), 'utf8');
    if (got.length === expected.length && timingSafeEqual(got, expected)) return true;
    sendJson(res, 401, {
      error: { type: 'authorization_error', message: 'Authorization error: please re-check your credentials' },
    });
    return false;
  };

  router.add('POST', '/onfido/v2/applicants', async ({ req, res }) => {
    if (!authorised(req, res)) return;
    const body = await readJson(req);
    const first = isRecord(body) ? body.first_name : undefined;
    const last = isRecord(body) ? body.last_name : undefined;
    const problems: Record<string, string[]> = {};
    if (first !== undefined && typeof first !== 'string') problems.first_name = ['must be a string'];
    if (typeof last !== 'string' || last.trim() === '') problems.last_name = ["can't be blank"];
    if (Object.keys(problems).length) return validationError(res, problems);
    const id = randomUUID();
    const createdAt = deps.store.addApplicant(id, (first as string | undefined) ?? '', last as string);
    sendJson(res, 201, {
      id,
      created_at: createdAt,
      first_name: first ?? '',
      last_name: last,
      href: `/v2/applicants/${id}`,
      sandbox: true,
    });
  });

  router.add('POST', '/onfido/v3/sdk_token', async ({ req, res }) => {
    if (!authorised(req, res)) return;
    const body = await readJson(req);
    const applicant = isRecord(body) ? body.applicant_id : undefined;
    const application = isRecord(body) ? body.application_id : undefined;
    const problems: Record<string, string[]> = {};
    if (typeof applicant !== 'string' || !applicant) problems.applicant_id = ["can't be blank"];
    if (typeof application !== 'string' || !application) problems.application_id = ["can't be blank"];
    if (Object.keys(problems).length) return validationError(res, problems);
    if (!deps.store.hasApplicant(applicant as string)) {
      return sendJson(res, 404, { error: { type: 'resource_not_found', message: 'The applicant could not be found' } });
    }
    const head = base64url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }));
    const claims = base64url(
      JSON.stringify({ app: applicant, application_id: application, exp: Math.floor(Date.now() / 1000) + 5400, sandbox: true }),
    );
    const signature = createHmac('sha256', signingKey).update(`${head}.${claims}`).digest('base64url');
    sendJson(res, 200, { token: `${head}.${claims}.${signature}` });
  });
}
