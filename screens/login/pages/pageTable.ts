import type React from 'react';
import type { LoginViewModel, Page, StateOf } from '../state';
import { DocumentChoicePage } from './DocumentChoicePage';
import { EarlierCompletionPage, ResumePage, SupportPage, VerificationCompletePage } from './EdgePages';
import { DocumentInstructionsPage, SelfieInstructionsPage } from './InstructionPages';
import { MobileNumberPage } from './MobileNumberPage';
import { OtpPage } from './OtpPage';
import { PanChoicePage } from './PanChoicePage';
import { PurchasePage } from './PurchasePage';
import { SignInPage } from './SignInPage';
import { StepProgressPage } from './StepProgressPage';
import { StepsOverviewPage } from './StepsOverviewPage';
import { PAGE } from '../journey';

export interface PageEntry {
  page: Page;
  /** Analytics screen name, logged on every draw. */
  screenName: string;
  /** Wrapped in the inactivity guard. */
  guarded: boolean;
  component: React.ComponentType<LoginViewModel>;
}

/** An entry whose page draws the state of its own page. */
function entry<P extends Page>(
  page: P,
  screenName: string,
  guarded: boolean,
  component: React.ComponentType<LoginViewModel<StateOf<P>>>,
): PageEntry {
  return { page, screenName, guarded, component: component as React.ComponentType<LoginViewModel> };
}

export const pageTable: readonly PageEntry[] = [
  entry(PAGE.signIn, 'Login', true, SignInPage),
  entry(PAGE.purchase, 'User Product Purchase', true, PurchasePage),
  entry(PAGE.stepsOverview, 'Ekyc Steps', true, StepsOverviewPage),
  entry(PAGE.mobileNumber, 'Mobile Number Verification', true, MobileNumberPage),
  entry(PAGE.otp, 'Mobile Number OTP Verification', true, OtpPage),
  entry(PAGE.documentChoice, 'Upload Mandatory Document', false, DocumentChoicePage),
  entry(PAGE.stepProgress, 'Modal', true, StepProgressPage),
  entry(PAGE.panChoice, 'Upload Secondary Document', true, PanChoicePage),
  entry(PAGE.resume, 'Resume Process', true, ResumePage),
  entry(PAGE.verificationComplete, 'Ekyc Verification Complete', true, VerificationCompletePage),
  entry(PAGE.documentInstructions, 'Upload Document Instructions', true, DocumentInstructionsPage),
  entry(PAGE.selfieInstructions, 'Selfie Instruction', true, SelfieInstructionsPage),
  entry(PAGE.earlierCompletion, 'Ekyc Process Completed', true, EarlierCompletionPage),
  entry(PAGE.support, 'Lumo Support', true, SupportPage),
];

/** The entry for a page value; a value with no page has none. */
export function pageEntry(page: Page): PageEntry | undefined {
  return pageTable.find((entry) => entry.page === page);
}
