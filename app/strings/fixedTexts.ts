// Fixed texts: the same in every language, so they stay out of the string tables. Screens read
// them from here, never as literals of their own.

/** The title under which a message alert shows its text. */
export const MESSAGE_ALERT_TITLE = 'Alert';

/** A backend request that failed or was refused. */
export const SERVER_UNREACHABLE = 'Connot reach server!\nPlease try again later.';

// ---- The hub ----------------------------------------------------------------------------------

/** A sign-in that got no usable reply. */
export const SOMETHING_WENT_WRONG = 'Something went wrong';
export const INACTIVITY_TOAST = 'You are logged out because of inactivity';
/** The failed modal when the applicant could not be created. */
export const APPLICATION_FAILURE = 'Application failure';
export const APPLICATION_FAILURE_LINE = "Application couldn't create this for KYC verification. Please try again.";
/** Title of a failed reading's alert, after the new count of tries. */
export const FAILED_ATTEMPTS = ' Failed Attempts!';
/** Its message; Aadhaar and the voter ID add a full stop, the passport and PAN do not. */
export const ATTEMPT_FAILED = 'Your attempt to submit the information has failed';

// ---- The step page ----------------------------------------------------------------------------

export const STEP_PRIMARY_DOCUMENT = 'Upload your primary document';
export const STEP_PAN_CARD = 'Upload your PAN card';
export const HEADING_HALF_WAY = "You're half way there!";
export const HEADING_ALMOST_DONE = "You're almost done...";
export const HEADING_LAST_STEP = "Last step and you're done!";
/** The selfie step's note under "next step"; its spelling is the app's own. */
export const SELFIE_PREVIEW_NOTE =
  'Once selfie is done, you will get your selfie preview screen. Kindly ignore the preview screen if it is blurred. Be assued! Your selfie will be captured properly.';
