// The hub's pages and the journey's steps by name.

export const PAGE = {
  signIn: 'signIn',
  purchase: 'purchase',
  stepsOverview: 'stepsOverview',
  mobileNumber: 'mobileNumber',
  otp: 'otp',
  documentChoice: 'documentChoice',
  stepProgress: 'stepProgress',
  panChoice: 'panChoice',
  resume: 'resume',
  verificationComplete: 'verificationComplete',
  documentInstructions: 'documentInstructions',
  selfieInstructions: 'selfieInstructions',
  earlierCompletion: 'earlierCompletion',
  support: 'support',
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
