// The walk: the release bundle in the phone-globals context (runtime.mjs), against a sandbox of
// its own, pressed and typed into as a finger does, screen after screen. Each stretch of the
// journey is a function that waits for its screen's controls, checks what the screen shows and
// moves on; the first that fails ends the walk with its name.
import { createServer, request as httpRequest } from 'node:http';
import { setTimeout as sleep } from 'node:timers/promises';

const FINGER_MS = 150;

/** The controls of the committed tree, read and pressed from the walk's side. */
export function screenOf(phone) {
  const find = (want) => phone.find(null, typeof want === 'string' ? { testID: want } : want);
  return {
    find,
    /** Waits until `want` is committed (and, with `until`, until it holds); gives the node. */
    async waitFor(want, { timeout = 10000, until } = {}) {
      const end = Date.now() + timeout;
      for (;;) {
        if (phone.fatal) throw new Error(`the app crashed: ${phone.fatal}`);
        const n = find(want);
        if (n && (!until || until(n))) return n;
        if (Date.now() > end)
          throw new Error(`${JSON.stringify(want)} not on screen; it shows: ${phone.texts(null).slice(0, 40).join(' | ')}`);
        await sleep(10);
      }
    },
    // A finger comes some time after the control shows; by then the screen has read its storage.
    async press(want, opts) {
      await this.waitFor(want, opts);
      await sleep(FINGER_MS);
      const n = await this.waitFor(want, opts);
      phone.press(n);
      return n;
    },
    async type(want, text) {
      await this.waitFor(want);
      await sleep(FINGER_MS);
      phone.type(await this.waitFor(want), text);
    },
    /** Waits until `holds()` is true, else fails saying `what`. */
    async until(holds, what, timeout = 10000) {
      const end = Date.now() + timeout;
      while (!holds()) {
        if (phone.fatal) throw new Error(`the app crashed: ${phone.fatal}`);
        if (Date.now() > end) throw new Error(`${what}: it did not`);
        await sleep(10);
      }
    },
    /** A finger's pause: what the screen started meanwhile has answered. */
    settle: () => sleep(FINGER_MS),
    text: (want) => {
      const n = find(want);
      return n ? phone.text(n) : null;
    },
    texts: () => phone.texts(null),
  };
}

/**
 * A forwarder in front of the sandbox, as `adb reverse` puts the machine's port on the phone's
 * localhost; it keeps each request's method, path and headers as the server received them.
 */
export async function forwarder(targetPort, note = () => {}) {
  const seen = [];
  const server = createServer((req, res) => {
    seen.push({ method: req.method, path: req.url, rawHeaders: req.rawHeaders.slice() });
    note(`[sandbox request] ${req.method} ${req.url} ${JSON.stringify(req.rawHeaders)}`);
    const out = httpRequest(
      { host: '127.0.0.1', port: targetPort, path: req.url, method: req.method, headers: req.headers },
      (r) => {
        res.writeHead(r.statusCode ?? 502, r.headers);
        r.pipe(res);
      },
    );
    out.on('error', () => res.destroy());
    req.pipe(out);
  });
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  return { port: server.address().port, seen, close: () => new Promise((r) => server.close(r)) };
}
