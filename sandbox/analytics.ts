// The analytics collector: batches of screen views in, the list out for tests.

import { HttpError, Router, isRecord, readJson, sendJson } from './http';

const MAX_EVENTS = 20000;

export class AnalyticsCollector {
  private events: Record<string, unknown>[] = [];

  clear(): void {
    this.events = [];
  }

  routes(router: Router): void {
    router.add('POST', '/analytics/batch', async ({ req, res }) => {
      const body = await readJson(req, 2 * 1024 * 1024);
      const events = isRecord(body) ? body.events : undefined;
      // One entry that is not an object refuses the whole batch before anything is kept; an empty
      // list passes.
      if (!Array.isArray(events) || !events.every(isRecord)) {
        throw new HttpError(400, { error: 'events must be a list of objects' });
      }
      this.events.push(...events);
      // Drops the oldest first: 19990 held plus 30 new makes 20020, so the first 20 go.
      if (this.events.length > MAX_EVENTS) this.events.splice(0, this.events.length - MAX_EVENTS);
      res.writeHead(204).end();
    });
    router.add('GET', '/analytics/events', ({ res }) => sendJson(res, 200, { events: this.events }));
    router.add('DELETE', '/analytics/events', ({ res }) => {
      // Goes through clear, which replaces the array rather than emptying it in place.
      this.clear();
      res.writeHead(204).end();
    });
  }
}
