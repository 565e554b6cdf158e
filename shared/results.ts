// Results of pushed screens travel as data: the hub puts a request id in the route's parameters
// (a string, so the navigation state can be kept and restored), waits on this channel for the
// result of that id, and the pushed screen sends it once. Each result is named after the
// callback the screen used to get, so the contracts read the same.
import type { CorrectionRecord, DocumentReading, QrSignature } from './reviewTypes';

/** A review screen's result: the correction record, then the edited reading. */
type ReviewResult = [correction: CorrectionRecord, reading: DocumentReading];

/** What each pushed screen hands back, by the name of its result. */
export interface ResultPayloads {
  /** The capture's reading (or the vendor's message) and its flag: "0" read, "1" failed. */
  returnPANData: [reading: unknown, flag: string];
  /** The voter ID's flag runs the other way: "1" read, "0" failed. */
  returnVoterData: [reading: unknown, flag: string];
  returnPASSData: [reading: unknown, flag: string];
  /** The Aadhaar capture and the QR scan: the reading, its address text and the flag. */
  returnQRData: [reading: unknown, address: unknown, flag: string];
  /** The QR scan opened by the Aadhaar review to check its fields: the code's reading and its signature. */
  qrCheckData: [reading: Record<string, string>, signature: QrSignature];
  PANReturnData: ReviewResult;
  aadharReturnData: ReviewResult;
  passportReturnData: ReviewResult;
  voterReturnData: ReviewResult;
  /** "face data" (or "docError") on a match, "2" when the document shows no face, "1" otherwise. */
  returnFaceData: [outcome: string];
  /** The bank screen's Done. */
  onGoBack: [];
  /** After the signed form is taken; no value. */
  esignReturnData: [value?: unknown];
}

export type ResultKind = keyof ResultPayloads;

declare const resultKind: unique symbol;

/** A request for one result of `K`, as a route's parameters carry it. */
export type ResultId<K extends ResultKind> = string & { readonly [resultKind]: K };

/** The pushed screen's end of one request. */
export type ResultSender<K extends ResultKind> = (...payload: ResultPayloads[K]) => void;

export interface ResultChannel {
  /** A new request for a result of `kind`; `take` gets it, at most once. */
  expect<K extends ResultKind>(kind: K, take: (...payload: ResultPayloads[K]) => unknown): ResultId<K>;
  /**
   * Hands a result to whoever asked for it; false when no one waits for that id (sent already,
   * or asked by a run that has ended, as after the state was restored).
   */
  send<K extends ResultKind>(id: ResultId<K>, ...payload: ResultPayloads[K]): boolean;
  /** No one waits any more for what was asked so far (the session ended): a late result is dropped. */
  forgetAll(): void;
}

const PREFIX = 'result:';

/** Every kind once, so parameters can be told apart from other text members. */
const KINDS: Record<ResultKind, true> = {
  returnPANData: true,
  returnVoterData: true,
  returnPASSData: true,
  returnQRData: true,
  qrCheckData: true,
  PANReturnData: true,
  aadharReturnData: true,
  passportReturnData: true,
  voterReturnData: true,
  returnFaceData: true,
  onGoBack: true,
  esignReturnData: true,
};

export function createResultChannel(): ResultChannel {
  const waiting = new Map<string, (...payload: never[]) => unknown>();
  let next = 0;
  return {
    expect(kind, take) {
      const id = `${PREFIX}${kind}:${++next}`;
      waiting.set(id, take as (...payload: never[]) => unknown);
      return id as ResultId<typeof kind>;
    },
    send(id, ...payload) {
      const take = waiting.get(id as string);
      if (!take) return false;
      waiting.delete(id as string);
      void (take as (...p: unknown[]) => unknown)(...payload);
      return true;
    },
    forgetAll() {
      waiting.clear();
    },
  };
}

/** A route's parameters as its screen uses them: each result request becomes its sender. */
export type WithSenders<P> = P extends object
  ? { [M in keyof P]: NonNullable<P[M]> extends ResultId<infer K> ? ResultSender<K> | Extract<P[M], undefined> : P[M] }
  : P;

/** Replaces every result request among `params` (a member named after its kind) with a sender over `channel`. */
export function withSenders<P>(params: P, channel: Pick<ResultChannel, 'send'>): WithSenders<P> {
  if (typeof params !== 'object' || params === null) return params as WithSenders<P>;
  const send = channel.send as (id: string, ...payload: unknown[]) => boolean;
  const out: Record<string, unknown> = { ...(params as Record<string, unknown>) };
  for (const [member, value] of Object.entries(out)) {
    if (member in KINDS && typeof value === 'string' && value.startsWith(`${PREFIX}${member}:`)) {
      out[member] = (...payload: unknown[]) => void send(value, ...payload);
    }
  }
  return out as WithSenders<P>;
}
