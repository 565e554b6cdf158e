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

// ---- The hub's other pages --------------------------------------------------------------------

/** Over the hub while a long request runs. */
export const LONG_WAIT_LINE = 'Please wait while we process your request. This may take few minutes. Please be patient';

/** The first purchase, on its page and in its modal; the labels run straight into their values. */
export const FIRST_PURCHASE = {
  heading: 'First purchased details',
  orderNumber: 'Order No.: ',
  productName: 'Product Name: ',
  amount: 'Amount: ₹',
  totalAmount: 'Total Amount: ₹',
  date: 'Date: ',
} as const;

/** The instruction pages before a document capture and before the selfie. */
export const INSTRUCTIONS_HEADING = 'Important!';
export const INSTRUCTIONS_LEAD = 'For best results, please follow these:';
export const DOCUMENT_INSTRUCTIONS = [
  'Place your mobile right above the document and not sideways',
  'Take image of document in front of a white background.',
  'Make sure there is sufficient lighting in the room and no white light on top of the document while scanning.',
] as const;
export const SELFIE_INSTRUCTIONS = [
  'Make sure your face covers two thirds of the display area.',
  'Make sure you face the front camera and not sideways.',
  'Make sure there is sufficient lighting in the room.',
] as const;

// ---- The pushed screens -----------------------------------------------------------------------

export const ESIGN_LETTER_TITLE = 'Acknowledgement Letter';
export const ESIGN_LETTER_SUBTITLE = 'Regarding IR Presentations';
export const ESIGN_SIGNATURE_LINE =
  'Please draw your signature in the box below to sign the acceptance letter and confirm your acknowledgement.';

export const FACE_HEADING = 'Record a selfie video';
export const FACE_THANKS = 'Thank You';

export const QR_PROMPT = 'Scan Your QR Code';
export const QR_NEW_CAPTURE = 'New document capture';

export const CAPTURE_CHECK_HINT = 'Make sure your card details are clear to read, with no blur or glare';
export const CAPTURE_READABLE = 'My card is readable';
export const CAPTURE_RETAKE = 'Take a new picture';

/** Under a reading's form: the fields take input once it is pressed. */
export const UNLOCK_TEXT = 'Information not accurate? Click here';

export const STATUS_LIVE = 'Live';

/** A failed upload or match on the pushed screens; its spelling is the app's own. */
export const SOME_ERROR_OCCURED = 'Some error occured!\nPlease try again.';

// The review screens
export const PHOTO_MISSING = 'The document photo could not be found.\nPlease go back and capture the document again.';

// The e-sign screen
export const SIGNATURE_EMPTY = 'Signtaure field empty';
/** The drawing could not be written to the device: nothing was sent, the pad keeps it for another CONFIRM. */
export const SIGNATURE_NOT_SAVED = 'The signature could not be saved.\nPlease sign again.';

// The document capture
export const TRY_AGAIN = 'Try Again';
export const UPLOAD_CORRECT_IMAGE = 'Please upload correct document image.';

// The QR scan
export const UNREADABLE_CODE = 'This code could not be read. Scan the QR code printed on your Aadhaar card.';

// The selfie video
export const FIRST_INSTRUCTION = 'Position your face in the oval to start the recording';
export const LOOK_LEFT = 'Look to the left and back';
export const LOOK_RIGHT = 'Look to the right and back';
export const SAY_DIGITS = 'Say each digit out loud';
export const TOKEN_REFUSED = 'Aadhar failed please try again..';
export const MISMATCH_TITLE = 'Face verification error !';
export const MISMATCH_MESSAGE = 'Face not detected in document.\nPlease try again.';
