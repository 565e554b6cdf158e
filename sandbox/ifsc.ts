// The public IFSC lookup under /ifsc: a listed code gives its branch record, any other the
// JSON string "Not Found" with status 404. Codes come from the published IFSC dataset (the
// `ifsc` package), so any real branch code finds its bank; the seeded directory, with full
// branch records, stands before it.

import { createRequire } from 'node:module';
import { Router, sendJson } from './http';
import { IFSC_DIRECTORY, type IfscEntry } from './seed';

/** The dataset's shape: branch codes by bank code, bank names by bank code, and codes that belong to another bank. */
export interface IfscDataset {
  branches: Record<string, Array<number | string>>;
  names: Record<string, string>;
  /** Whole codes (or code prefixes) run by a smaller bank through a larger one. */
  sublets: Record<string, string>;
}

const require = createRequire(import.meta.url);

function loadDataset(): IfscDataset {
  return {
    branches: require('ifsc/src/IFSC.json') as IfscDataset['branches'],
    names: require('ifsc/src/banknames.json') as IfscDataset['names'],
    sublets: {
      ...(require('ifsc/src/sublet.json') as Record<string, string>),
      ...(require('ifsc/src/custom-sublets.json') as Record<string, string>),
    },
  };
}

/** Four letters, "0", six letters or digits: the shape of every code the dataset lists. */
const SHAPE = /^[A-Z]{4}0[A-Z0-9]{6}$/;

/** Whether a code, trimmed and in capitals, has the shape of a branch code. */
export const ifscShaped = (code: string): boolean => SHAPE.test(code.trim().toUpperCase());

/** The bank owning a code by the dataset, or null when the code is not listed. */
export function bankOf(dataset: IfscDataset, code: string): { bankCode: string; name: string } | null {
  if (!SHAPE.test(code)) return null;
  const bankCode = code.slice(0, 4);
  const branch = code.slice(5);
  const list = dataset.branches[bankCode];
  if (!list) return null;
  const listed = /^\d+$/.test(branch) ? list.includes(parseInt(branch, 10)) : list.includes(branch);
  if (!listed) return null;
  const sublet = dataset.sublets[code] ?? Object.entries(dataset.sublets).find(([prefix]) => code.startsWith(prefix))?.[1];
  const owner = sublet && dataset.names[sublet] ? sublet : bankCode;
  const name = dataset.names[owner];
  return name ? { bankCode: owner, name } : null;
}

/** A branch record as the lookup answers it, for a code the dataset lists; details it lacks are empty. */
export function datasetEntry(dataset: IfscDataset, code: string): IfscEntry | null {
  const bank = bankOf(dataset, code);
  if (!bank) return null;
  return {
    BANK: bank.name,
    IFSC: code,
    BRANCH: '',
    ADDRESS: '',
    CITY: '',
    DISTRICT: '',
    STATE: '',
    MICR: '',
    BANKCODE: bank.bankCode,
    CONTACT: '',
    UPI: true,
    RTGS: true,
    NEFT: true,
    IMPS: true,
  };
}

export function ifscRoutes(router: Router, dataset: IfscDataset = loadDataset()): void {
  router.add('GET', /^\/ifsc\/(.*)$/, ({ res, params }) => {
    const code = params[0].toUpperCase();
    const entry = IFSC_DIRECTORY.find((e) => e.IFSC === code) ?? datasetEntry(dataset, code);
    if (!entry) return sendJson(res, 404, 'Not Found');
    sendJson(res, 200, entry);
  });
}
