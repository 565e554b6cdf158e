/*
 * Drives a running sandbox over real HTTP and checks what it answers, what it keeps and what its
 * control API can change. The persistence test starts and closes sandboxes of its own, because it
 * needs two runs over one data folder. The other tests share a single sandbox, so faults, events,
 * devices and records left by one test are visible to the next, and several tests clear or reset
 * state for that reason. Most requests go through `sb.call`; plain `fetch` or `request` is used
 * where a test needs response headers, raw text or a stream.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { request } from 'node:http';
import { afterEach, describe, expect, it } from 'vitest';
import { startTestSandbox, sharedTestSandbox } from './testing.kit';

type Json = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any

describe('persistence', () => {
  it('keeps records, signed forms and files across a restart on the same data folder, and a reset goes back to the seed', async () => {
    // Reassigned after the restart, so the `finally` block disposes of whichever sandbox was
    // started last.
    let sb = await startTestSandbox();
    // Remembered before the first sandbox closes, so that the second can be started on the same
    // folder.
    const dataDir = sb.dataDir;
    try {
      const who = await sb.signIn('IR1000001');
      await sb.call(
        'POST',
        '/customerapi/1.0/ekyc/customer/update',
        { customerVO: { ekycMongo: { id: who.ekycId }, orgKycCustomers: [{ id: who.customerId, panTried: 2 }] } },
        who.headers,
      );
      const png = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==';
      await sb.call(
        'POST',
        '/customerapi/1.0/ekyc/customer/lumo/delivery-order',
        { Result: { base64EncodedSignature: png, base64EncodedAcknowledgementPath: 'JVBE' } },
        who.headers,
      );
      // Closed but not disposed of: the data folder has to outlive this sandbox for the restart to
      // find anything.
      await sb.close();

      sb = await startTestSandbox(dataDir);
      const stored = (await sb.call('GET', '/__sandbox/records/IR1000001')).body as Json;
      expect(stored.record).toMatchObject({ panTried: 2, signed: true });
      expect(stored.signedForm.signatureFile).toBe('signature.png');
      // The session survives the restart too.
      const status = await sb.call(
        'POST',
        '/customerapi/1.0/ekyc/customer/ekyc-status/uid',
        { customerVO: { orgKycCustomers: [{ uniqueIdentifier: 'IR1000001' }] } },
        who.headers,
      );
      // The headers come from the sign-in made before the restart, so success here means the old
      // session was read back from the data folder.
      expect((status.body as Json).success).toBe(true);

      await sb.call('POST', '/__sandbox/reset');
      const again = (await sb.call('GET', '/__sandbox/records/IR1000001')).body as Json;
      expect(again.record).toMatchObject({ panTried: 0, signed: false });
      expect(again.signedForm).toBeNull();
      // The files are looked for under both the `ekycId` from before the reset and the one read
      // after it, so the check holds whether or not reseeding gives the account a new id.
      expect(existsSync(join(dataDir, 'files', who.ekycId, 'signature.png'))).toBe(false);
      expect(existsSync(join(dataDir, 'files', again.ekycId))).toBe(false);
      // Seeded photos come back with the seed.
      const seeded = (await sb.call('GET', '/__sandbox/records/IR1000002')).body as Json;
      // The control API builds `files` by listing the folder on disk, so this proves the photo
      // itself is back and not just a record that mentions it.
      expect(seeded.files).toEqual(['document_front_aadhar.jpeg']);
    } finally {
      await sb.dispose();
    }
  });
});

describe('the running sandbox', () => {
  const sb = sharedTestSandbox();

  describe('faults', () => {
    // A fault matches by path prefix and the first match wins, so one left behind would answer
    // requests in later tests, which use the same sandbox.
    afterEach(async () => {
      await sb.call('DELETE', '/__sandbox/faults');
    });
    // Adds one fault and returns it as stored, with its id. The route also accepts a list, so its
    // reply is an array; a single spec gives exactly one element. The status check makes a refused
    // spec fail here and not later as a puzzling missing effect.
    const addFault = async (fault: Json) => {
      const r = await sb.call('POST', '/__sandbox/faults', fault);
      expect(r.status).toBe(200);
      return (r.body as Json).faults[0];
    };

    it('adds latency and then answers normally', async () => {
      await addFault({ path: '/ifsc/', latencyMs: 300 });
      const started = Date.now();
      const r = await sb.call('GET', '/ifsc/HDFC0000123');
      // The bound is 20 ms under the injected 300, which leaves room for timer and clock rounding.
      // With latency alone the fault only waits and then lets the request go on to its normal
      // handler, hence the real bank name below.
      expect(Date.now() - started).toBeGreaterThanOrEqual(280);
      expect((r.body as Json).BANK).toBe('HDFC Bank');
    });

    it('answers with an error status and a JSON body, for the given method and path prefix only', async () => {
      // The method is given in lower case on purpose: it is upper-cased when the fault is added,
      // since it is later compared with the request's own method, here `POST`.
      await addFault({
        method: 'post',
        path: '/customerapi/1.0/ekyc/login',
        status: 503,
        body: { success: false, errorCode: 'DOWN', errorMessage: 'Service down' },
      });
      const r = await sb.call('POST', '/customerapi/1.0/ekyc/login/otp', {});
      expect(r).toMatchObject({ status: 503, body: { errorCode: 'DOWN' } });
      // Neither neighbour gets the 503. GET on the same path fails the method test and meets the
      // router's 405; the next POST has the right method, but its path does not begin with the
      // fault's prefix.
      expect((await sb.call('GET', '/customerapi/1.0/ekyc/login/otp')).status).toBe(405);
      expect((await sb.call('POST', '/customerapi/1.0/ekyc/customer/add', {})).status).toBe(400);
    });

    it('answers a status with the Retry-After it was given, readable across origins', async () => {
      await addFault({
        path: '/customerapi/1.0/ekyc/login',
        status: 429,
        retryAfter: 20,
        body: { message: 'Too many requests' },
      });
      const r = await fetch(`${sb.url}/customerapi/1.0/ekyc/login/otp`, {
        method: 'POST',
        body: '{}',
        headers: { Origin: 'http://localhost:4174' },
      });
      expect(r.status).toBe(429);
      expect(r.headers.get('retry-after')).toBe('20');
      // A browser hides `Retry-After` from a page of another origin unless the reply names it in
      // this header.
      expect(r.headers.get('access-control-expose-headers')).toBe('Retry-After');
      // A `retryAfter` without a `status` is refused when the fault is added, so nothing is stored
      // by this call.
      const refused = await sb.call('POST', '/__sandbox/faults', { path: '/ifsc/', retryAfter: 20 });
      expect(refused.status).toBe(400);
    });

    it('answers with a body that is not JSON', async () => {
      // With `true` in place of a text, a built-in HTML page is sent, and since no status is given
      // it goes out as 200. A client therefore cannot spot this failure by the status alone.
      await addFault({ path: '/customerapi/', notJson: true });
      const r = await fetch(`${sb.url}/customerapi/1.0/ekyc/customer/add`, { method: 'POST', body: '{}' });
      const text = await r.text();
      expect(() => JSON.parse(text)).toThrow();
      expect(r.headers.get('content-type')).toContain('text/html');
    });

    it('drops the connection', async () => {
      await addFault({ path: '/truthscreen/', drop: true });
      // The socket is destroyed before any reply is written, so `fetch` rejects and there is no
      // error status to look at.
      await expect(fetch(`${sb.url}/truthscreen/api/v2.2/ocr`, { method: 'POST', body: '{}' })).rejects.toThrow();
    });

    it('applies a counted fault that many times, then lifts it', async () => {
      // The count drops as each request takes the fault: the first leaves 1, the second leaves 0
      // and removes it from the list but is still answered by it, and the third finds no fault and
      // gets the real 200.
      await addFault({ path: '/ifsc/', status: 500, body: { error: 'boom' }, times: 2 });
      const statuses = [];
      for (let i = 0; i < 3; i++) statuses.push((await sb.call('GET', '/ifsc/HDFC0000123')).status);
      expect(statuses).toEqual([500, 500, 200]);
      expect(((await sb.call('GET', '/__sandbox/faults')).body as Json).faults).toEqual([]);
    });

    it('removes one fault by id, refuses a fault without an effect, and never touches the control API', async () => {
      // The prefix `/` matches every path. The control API has to be exempt, or the DELETE that
      // lifts this fault would be answered by the fault itself.
      const f = await addFault({ path: '/', status: 500 });
      expect((await sb.call('GET', '/__sandbox/accounts')).status).toBe(200);
      expect((await sb.call('DELETE', `/__sandbox/faults/${f.id}`)).status).toBe(200);
      expect((await sb.call('GET', '/ifsc/HDFC0000123')).status).toBe(200);
      // The first spec names a path but no effect; the second has an effect, but its path lacks
      // the leading slash.
      expect((await sb.call('POST', '/__sandbox/faults', { path: '/ifsc/' })).status).toBe(400);
      expect((await sb.call('POST', '/__sandbox/faults', { path: 'ifsc', status: 500 })).status).toBe(400);
    });

    it('is cleared by a reset', async () => {
      await addFault({ path: '/ifsc/', status: 500 });
      await sb.call('POST', '/__sandbox/reset');
      expect((await sb.call('GET', '/ifsc/HDFC0000123')).status).toBe(200);
    });

    it('a request still held by a latency at a reset is dropped, so it never reaches the fresh store', async () => {
      const who = await sb.signIn('IR1000001');
      // A minute is far longer than the test should run, so it is the reset, and not the end of
      // the latency, that releases the request.
      await addFault({ path: '/customerapi/1.0/ekyc/customer/update', latencyMs: 60000 });
      // Not awaited here: the promise stays pending while the request is held, and the reset below
      // must happen in the meantime.
      const held = sb.call(
        'POST',
        '/customerapi/1.0/ekyc/customer/update',
        { customerVO: { ekycMongo: { id: who.ekycId }, orgKycCustomers: [{ id: who.customerId, panTried: 2 }] } },
        who.headers,
      );
      // Gives the request time to arrive and be caught by the fault. If the reset came first it
      // would lift the fault, and the update would then be applied to the fresh store.
      await new Promise((r) => setTimeout(r, 50));
      await sb.call('POST', '/__sandbox/reset');
      await expect(held).rejects.toThrow();
      const { body } = await sb.call('GET', '/__sandbox/records/IR1000001');
      // The held update carried `panTried: 2`, so the seeded 0 shows that it was not applied.
      expect((body as Json).record.panTried).toBe(0);
    });
  });

  describe('CORS', () => {
    it('answers a preflight for the custom headers and reflects the origin', async () => {
      const r = await fetch(`${sb.url}/customerapi/1.0/ekyc/customer/update`, {
        method: 'OPTIONS',
        headers: {
          Origin: 'http://127.0.0.1:8081',
          'Access-Control-Request-Method': 'POST',
          'Access-Control-Request-Headers': 'content-type,sessionid,customerid,mobile,deviceid,devicename',
        },
      });
      expect(r.status).toBe(204);
      expect(r.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:8081');
      expect(r.headers.get('access-control-allow-methods')).toContain('POST');
      // Header names are case-insensitive, so the list is lower-cased and split at commas, with or
      // without spaces, before comparing.
      const allowed = (r.headers.get('access-control-allow-headers') ?? '').toLowerCase().split(/,\s*/);
      // `accept`, `username` and `authorization` were not asked for in the preflight above, so a
      // server that merely echoed the requested names would fail here.
      for (const h of [
        'accept',
        'content-type',
        'sessionid',
        'customerid',
        'mobile',
        'deviceid',
        'devicename',
        'username',
        'authorization',
      ])
        expect(allowed).toContain(h);
    });

    it('puts the headers on replies, refusals and injected faults alike', async () => {
      // The prefix is narrow so that only `/ifsc/X1` in the loop below meets the fault; the two
      // other `/ifsc/` paths still reach the real handler.
      await sb.call('POST', '/__sandbox/faults', { path: '/ifsc/X', status: 502, body: {} });
      for (const path of ['/ifsc/HDFC0000123', '/ifsc/NOPE', '/ifsc/X1', '/nowhere']) {
        const r = await fetch(`${sb.url}${path}`, { headers: { Origin: 'http://localhost:4174' } });
        expect(r.headers.get('access-control-allow-origin')).toBe('http://localhost:4174');
      }
      // Node's `fetch` sends no `Origin` here, so there is nothing to reflect and the reply falls
      // back to `*`.
      const plain = await fetch(`${sb.url}/ifsc/HDFC0000123`);
      expect(plain.headers.get('access-control-allow-origin')).toBe('*');
      // The clean-up hook of the faults group does not cover this group, so the fault is lifted by
      // hand.
      await sb.call('DELETE', '/__sandbox/faults');
    });
  });

  describe('analytics collector', () => {
    it('collects batches in arrival order, takes text/plain beacons, and clears', async () => {
      // The collector belongs to the shared sandbox; emptying it first lets the test compare the
      // complete list of events.
      await sb.call('DELETE', '/analytics/events');
      const a = await sb.call('POST', '/analytics/batch', {
        events: [
          { screen_name: 'Login Screen', screen_class: 'Login', at: 1 },
          { screen_name: 'B', screen_class: 'b', at: 2 },
        ],
      });
      expect(a.status).toBe(204);
      // `navigator.sendBeacon` labels a string body `text/plain`, so the collector has to parse
      // JSON whatever the content type says.
      await fetch(`${sb.url}/analytics/batch`, {
        method: 'POST',
        headers: { 'Content-Type': 'text/plain' },
        body: JSON.stringify({ events: [{ screen_name: 'C', screen_class: 'c', at: 3 }] }),
      });
      const { events } = (await sb.call('GET', '/analytics/events')).body as Json;
      expect(events.map((e: Json) => e.screen_name)).toEqual(['Login Screen', 'B', 'C']);
      expect((await sb.call('POST', '/analytics/batch', { events: 'nope' })).status).toBe(400);
      expect((await sb.call('DELETE', '/analytics/events')).status).toBe(204);
      expect(((await sb.call('GET', '/analytics/events')).body as Json).events).toEqual([]);
    });
  });

  describe('push sender', () => {
    // Without a token the body is an empty object, as from a device that has not registered
    // before.
    async function register(token?: string): Promise<string> {
      return ((await sb.call('POST', '/push/register', token === undefined ? {} : { token })).body as Json).token;
    }

    /** Opens the event stream and gives the events as they come. */
    function stream(token: string) {
      const events: Array<{ event: string; data: unknown }> = [];
      let buffer = '';
      // Opening takes two steps: the token goes in a header and yields a stream id, and only that
      // id appears in the address. `ready` resolves with a function that closes the connection.
      const ready = new Promise<() => void>((resolve, reject) => {
        void sb.call('POST', '/push/stream', undefined, { 'X-Push-Token': token }).then(({ body }) => {
          const id = (body as Json).stream as string;
          const req = request(`${sb.url}/push/events?stream=${encodeURIComponent(id)}`, (res) => {
            expect(res.headers['content-type']).toContain('text/event-stream');
            res.setEncoding('utf8');
            res.on('data', (chunk: string) => {
              // Chunks do not line up with events: one may hold several, or only part of one. Text
              // is gathered until a blank line ends a frame. For example, after `event: a`, `data:
              // 1`, a blank line and `eve`, one event is pushed and `eve` waits for the next
              // chunk.
              buffer += chunk;
              let i: number;
              while ((i = buffer.indexOf('\n\n')) >= 0) {
                const frame = buffer.slice(0, i);
                buffer = buffer.slice(i + 2);
                const event = /^event: (.*)$/m.exec(frame)?.[1];
                const data = /^data: (.*)$/m.exec(frame)?.[1];
                // Frames lacking either an event name or data are dropped, so they do not disturb
                // the counts and positions the tests rely on.
                if (event && data) events.push({ event, data: JSON.parse(data) });
              }
              // Resolved by the first bytes received, so a test that awaits `ready` sends only
              // once the stream is really open. Later calls change nothing, as a promise settles
              // once.
              resolve(() => req.destroy());
            });
          });
          req.on('error', reject);
          req.end();
        }, reject);
      });
      // Polls for up to 100 × 20 ms, about two seconds. It returns what has arrived even when that
      // is too few, so the caller's own assertion reports the shortfall.
      const next = async (count: number) => {
        for (let i = 0; i < 100 && events.length < count; i++) await new Promise((r) => setTimeout(r, 20));
        return events;
      };
      return { ready, next };
    }

    // Gives the number of devices reached, which the tests compare directly.
    const send = async (body: Json) => ((await sb.call('POST', '/push/send', body)).body as Json).delivered;

    it('registers a device once, and gives a new token for an unknown one', async () => {
      const t = await register();
      expect(t).toMatch(/\S{10,}/);
      expect(await register(t)).toBe(t);
      expect(await register('made-up')).not.toBe('made-up');
    });

    it('delivers messages, opened notifications and token refreshes over the stream', async () => {
      const token = await register();
      const s = stream(token);
      const stop = await s.ready;
      const message = { messageId: 'm-1', notification: { title: 'Hello', body: 'KYC reminder' }, data: { k: 'v' } };
      expect(await send({ token, mode: 'message', message })).toBe(1);
      expect(await send({ token, mode: 'opened', message: { messageId: 'o-1' } })).toBe(1);
      expect(await send({ token, mode: 'refresh' })).toBe(1);
      const events = await s.next(3);
      // The refreshed token cannot be known beforehand, so only the first two events are compared
      // whole and the third is examined piece by piece.
      expect(events.slice(0, 2)).toEqual([
        { event: 'message', data: message },
        { event: 'opened', data: { messageId: 'o-1' } },
      ]);
      expect(events[2].event).toBe('token');
      const fresh = (events[2].data as Json).token;
      expect(fresh).not.toBe(token);
      // Both tokens reach the device.
      expect(await send({ token: fresh, mode: 'message', message: { messageId: 'm-2' } })).toBe(1);
      expect(await send({ token, mode: 'message', message: { messageId: 'm-3' } })).toBe(1);
      expect(await send({ token: 'nobody', mode: 'message', message: {} })).toBe(0);
      stop();
    });

    it('takes the token from its header only: a stream needs the id it gave, never the token', async () => {
      const token = await register();
      expect((await sb.call('POST', '/push/stream')).status).toBe(400);
      expect((await sb.call('GET', `/push/events?token=${encodeURIComponent(token)}`)).status).toBe(400);
      expect((await sb.call('GET', '/push/events?stream=made-up')).status).toBe(400);
      const { body } = await sb.call('POST', '/push/stream', undefined, { 'X-Push-Token': token });
      // The stream id travels in an address, so it must not carry the token inside it.
      expect((body as Json).stream).not.toContain(token);
    });

    it('keeps an "opened from a quit state" notification until it is read once', async () => {
      const token = await register();
      const initial = async () => (await sb.call('GET', '/push/initial', undefined, { 'X-Push-Token': token })).body;
      expect(await initial()).toBeNull();
      // Counts as delivered although this device has no stream open: the message is held for it
      // until it asks.
      expect(await send({ token, mode: 'initial', message: { messageId: 'i-1' } })).toBe(1);
      expect(await initial()).toEqual({ messageId: 'i-1' });
      expect(await initial()).toBeNull();
      // The token in an address is not read.
      await send({ token, mode: 'initial', message: { messageId: 'i-2' } });
      expect((await sb.call('GET', `/push/initial?token=${token}`)).body).toBeNull();
    });

    it('sends to every device when no token is given, and refuses an unknown mode', async () => {
      const a = stream(await register());
      const b = stream(await register());
      const stops = await Promise.all([a.ready, b.ready]);
      // A lower bound, because devices registered by earlier tests on the shared sandbox may be
      // counted too.
      expect(await send({ mode: 'message', message: { messageId: 'all' } })).toBeGreaterThanOrEqual(2);
      expect((await a.next(1))[0].data).toEqual({ messageId: 'all' });
      expect((await b.next(1))[0].data).toEqual({ messageId: 'all' });
      expect((await sb.call('POST', '/push/send', { mode: 'shout' })).status).toBe(400);
      stops.forEach((s) => s());
    });
  });

  describe('pages and accounts', () => {
    it('serves the terms and download pages and a valid GIF', async () => {
      for (const p of ['/pages/terms', '/pages/download']) {
        const r = await fetch(`${sb.url}${p}`);
        expect(r.headers.get('content-type')).toContain('text/html');
        expect(await r.text()).toContain('<html');
      }
      const gif = Buffer.from(await (await fetch(`${sb.url}/pages/selfie-instructions.gif`)).arrayBuffer());
      // Checks the file's frame without decoding it: the signature at the start, the trailer byte
      // 0x3b at the end, and at offset 6 the little-endian width, which must exceed one pixel.
      expect(gif.subarray(0, 6).toString()).toBe('GIF89a');
      expect(gif[gif.length - 1]).toBe(0x3b);
      expect(gif.readUInt16LE(6)).toBeGreaterThan(1);
    });

    it('lists accounts covering the journeys, each of which signs in as described', async () => {
      const list = (await sb.call('GET', '/__sandbox/accounts')).body as Json;
      // This is the default from the settings, so the test expects `SANDBOX_OTP` to be unset.
      expect(list.otp).toBe('123456');
      // The one entry without a password stands for an ID the sandbox does not know; the loop
      // below skips it for the same reason.
      const unknown = list.accounts.find((a: Json) => a.password === null);
      const signIn = (id: string, password: string) =>
        sb.call('POST', '/customerapi/1.0/ekyc/customer/add', {
          customerVO: { ekycMongo: { uniqueIdentifier: id, password }, orgKycCustomers: [{ uniqueIdentifier: id }] },
        });
      expect(((await signIn(unknown.distributorId, 'x')).body as Json).errorCode).toBe('INVALID_IR_ERROR');
      for (const a of list.accounts.filter((x: Json) => x.password)) {
        expect(((await signIn(a.distributorId, a.password)).body as Json).success).toBe(true);
      }
      expect(list.ifsc.listed.length).toBeGreaterThan(0);
      expect(list.bankAccounts.some((b: Json) => b.verified)).toBe(true);
      expect(list.bankAccounts.some((b: Json) => !b.verified)).toBe(true);
    });

    it('sets record members directly for tests, and refuses unknown ones', async () => {
      const r = await sb.call('POST', '/__sandbox/records/IR1000001', { record: { manual_selfie: true, panTried: 2 } });
      expect((r.body as Json).record).toMatchObject({ manual_selfie: true, panTried: 2 });
      // `password` is not among the members that may be patched, so the whole request is refused.
      expect((await sb.call('POST', '/__sandbox/records/IR1000001', { record: { password: 'x' } })).status).toBe(400);
      expect((await sb.call('GET', '/__sandbox/records/IR0000000')).status).toBe(404);
    });
  });
});
