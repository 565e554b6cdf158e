// The public IFSC lookup under /ifsc: a listed code gives its branch record, any other the
// JSON string "Not Found" with status 404.

import { Router, sendJson } from './http';
import { IFSC_DIRECTORY } from './seed';

export function ifscRoutes(router: Router): void {
  router.add('GET', /^\/ifsc\/(.*)$/, ({ res, params }) => {
    const entry = IFSC_DIRECTORY.find((e) => e.IFSC === params[0].toUpperCase());
    if (!entry) return sendJson(res, 404, 'Not Found');
    sendJson(res, 200, entry);
  });
}
