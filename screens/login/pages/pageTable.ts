import type React from 'react';
import type { LoginViewModel, Page } from '../state';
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

export const pageTable: readonly PageEntry[] = [
  { page: PAGE.signIn, screenName: 'Login', guarded: true, component: SignInPage },
  { page: PAGE.purchase, screenName: 'User Product Purchase', guarded: true, component: PurchasePage },
  { page: PAGE.stepsOverview, screenName: 'Ekyc Steps', guarded: true, component: StepsOverviewPage },
  { page: PAGE.mobileNumber, screenName: 'Mobile Number Verification', guarded: true, component: MobileNumberPage },
  { page: PAGE.otp, screenName: 'Mobile Number OTP Verification', guarded: true, component: OtpPage },
  { page: PAGE.documentChoice, screenName: 'Upload Mandatory Document', guarded: false, component: DocumentChoicePage },
  { page: PAGE.stepProgress, screenName: 'Modal', guarded: true, component: StepProgressPage },
  { page: PAGE.panChoice, screenName: 'Upload Secondary Document', guarded: true, component: PanChoicePage },
  { page: PAGE.resume, screenName: 'Resume Process', guarded: true, component: ResumePage },
  {
    page: PAGE.verificationComplete,
    screenName: 'Ekyc Verification Complete',
    guarded: true,
    component: VerificationCompletePage,
  },
  {
    page: PAGE.documentInstructions,
    screenName: 'Upload Document Instructions',
    guarded: true,
    component: DocumentInstructionsPage,
  },
  { page: PAGE.selfieInstructions, screenName: 'Selfie Instruction', guarded: true, component: SelfieInstructionsPage },
  { page: PAGE.earlierCompletion, screenName: 'Ekyc Process Completed', guarded: true, component: EarlierCompletionPage },
  { page: PAGE.support, screenName: 'Lumo Support', guarded: true, component: SupportPage },
];

/** The entry for a page value; a value with no page has none. */
export function pageEntry(page: number): PageEntry | undefined {
  return pageTable.find((entry) => entry.page === page);
}
