// The hub's pages and the journey's steps by name. The values are the ones the hub stores and
// compares (4.1 and 5.1 are plain numbers), so they stay as they are.

export const PAGE = {
  signIn: 0,
  purchase: 1,
  stepsOverview: 2,
  mobileNumber: 3,
  otp: 4,
  documentChoice: 4.1,
  stepProgress: 5,
  panChoice: 5.1,
  resume: 6,
  verificationComplete: 7,
  documentInstructions: 8,
  selfieInstructions: 9,
  earlierCompletion: 10,
  support: 11,
} as const;

export type Page = (typeof PAGE)[keyof typeof PAGE];

/** The step that is due (`currentPosition`), as the step indicator counts them. */
export const STEP = {
  primaryDocument: 1,
  selfie: 2,
  pan: 3,
  bank: 4,
  done: 5,
} as const;

/** A number, as stored; the status decision and the result callbacks give the values of `STEP`. */
export type StepPosition = number;
