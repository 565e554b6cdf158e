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

export interface PageEntry {
  page: Page;
  /** Analytics screen name, logged on every draw. */
  screenName: string;
  /** Wrapped in the inactivity guard. */
  guarded: boolean;
  component: React.ComponentType<LoginViewModel>;
}

export const pageTable: readonly PageEntry[] = [
  { page: 0, screenName: 'Login', guarded: true, component: SignInPage },
  { page: 1, screenName: 'User Product Purchase', guarded: true, component: PurchasePage },
  { page: 2, screenName: 'Ekyc Steps', guarded: true, component: StepsOverviewPage },
  { page: 3, screenName: 'Mobile Number Verification', guarded: true, component: MobileNumberPage },
  { page: 4, screenName: 'Mobile Number OTP Verification', guarded: true, component: OtpPage },
  { page: 4.1, screenName: 'Upload Mandatory Document', guarded: false, component: DocumentChoicePage },
  { page: 5, screenName: 'Modal', guarded: true, component: StepProgressPage },
  { page: 5.1, screenName: 'Upload Secondary Document', guarded: true, component: PanChoicePage },
  { page: 6, screenName: 'Resume Process', guarded: true, component: ResumePage },
  { page: 7, screenName: 'Ekyc Verification Complete', guarded: true, component: VerificationCompletePage },
  { page: 8, screenName: 'Upload Document Instructions', guarded: true, component: DocumentInstructionsPage },
  { page: 9, screenName: 'Selfie Instruction', guarded: true, component: SelfieInstructionsPage },
  { page: 10, screenName: 'Ekyc Process Completed', guarded: true, component: EarlierCompletionPage },
  { page: 11, screenName: 'Lumo Support', guarded: true, component: SupportPage },
];

/** The entry for a page value; a value with no page has none. */
export function pageEntry(page: number): PageEntry | undefined {
  return pageTable.find((entry) => entry.page === page);
}
