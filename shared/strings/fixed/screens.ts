// What the root and the screens show once their code has loaded.

/** The title under which a message alert shows its text. */
export const MESSAGE_ALERT_TITLE = 'Alert';

/** A backend request that failed or was refused. */
export const SERVER_UNREACHABLE = 'Connot reach server!\nPlease try again later.';

// ---- The shell --------------------------------------------------------------------------------

/** Push messages: one alert each, the foreground's with the message written out (the background's is in startUp.ts). */
export const PUSH_FOREGROUND = 'FCM alert';
export const PUSH_OPENED_APP = 'opened app alert';
export const PUSH_INITIAL = 'Intial alert';

/** The header titles of the pushed screens, by route. */
export const HEADER_TITLES = {
  PennyDrop: 'Bank Verification',
  OcrPAN: 'PAN Details',
  OcrAadhar: 'Aadhar Details',
  OcrPassport: 'Passport Details',
  Esign: 'E-Signature',
  OcrVoterId: 'VoterID Details',
  PicCapture: 'Document Scan',
  FaceVerify: 'Face Verification',
  FaceVerify2: 'Face Verification2',
  /** Named for what it shows, not by its route. */
  EkycStatus: 'KYC Status',
} as const;

// ---- The hub ----------------------------------------------------------------------------------

export const SHOW_PASSWORD = 'Show Password';
export const HIDE_PASSWORD = 'Hide Password';
export const MOBILE_PREFIX = '+91';
export const MOBILE_PLACEHOLDER = 'Mobile Number';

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

/** A step of the step indicator for screen readers: its number, its label and how far it is. */
export const STEP_STATUS_WORDS = { finished: 'finished', current: 'current', unfinished: 'unfinished' } as const;
export const stepAccessibilityLabel = (number: number, label: string, status: keyof typeof STEP_STATUS_WORDS): string =>
  `${number} ${label}: ${STEP_STATUS_WORDS[status]}`;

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

/** Before the terms link; the box's label runs it straight into the link's text. */
export const ESIGN_TERMS_LEAD = 'I have read and agree to the ';
/** Beside the logo, above the form's rows; the registration type follows after a blank. */
export const ESIGN_REGISTRATION_TYPE = 'Registration Type:';
/** The form's labels, top to bottom; the blanks around the referrer's name are the app's own. */
export const ESIGN_FORM_LABELS = {
  distributorId: 'Distributor ID No.',
  date: 'Date',
  referrerId: 'Referrer ID',
  referrerName: ' Referrer Name ',
  title: 'Title',
  givenName: 'Given Name',
  surname: 'Surname',
  chequeName: 'Cheque Name',
  address1: 'Address 1',
  address2: 'Address 2',
  townCity: 'Town/City',
  stateProvince: 'State/Province',
  zipCode: 'Postal/Zip code',
  country: 'Country',
  homePhone: 'Home Phone No',
  mobilePhone: 'Mobile Phone No',
  email: 'Email Address',
  validIdType: 'Valid ID Type',
  validIdNumber: 'Valid ID No',
  nationality: 'Nationality',
  birthDate: 'Date Of Birth',
  beneficiaryName: 'Name of Beneficiary',
  beneficiaryBirthDate: 'Date Of Birth of Beneficiary',
  beneficiaryRelationship: 'Relationship to the Beneficiary',
  mothersMaidenName: "Mother's Maiden Name",
  panCard: 'PAN Card',
  bankName: 'Bank Name',
  bankAccountNumber: 'Bank Account No',
  ifscCode: 'IFSC Code',
  placementHeading: 'Preferred Placement Information',
  placementDistributorId: 'Direct Preferred Placement Distributor ID No.',
  placementFullName: 'Full Name',
  placement: 'Preferred Placement',
} as const;
export const ESIGN_CLEAR = 'CLEAR';
export const ESIGN_CONFIRM = 'CONFIRM';

export const ESIGN_LETTER_TITLE = 'Acknowledgement Letter';
/** A page of the letter, for screen readers. */
export const pdfPageLabel = (page: number, pages: number): string => `Page ${page} of ${pages}`;
export const ESIGN_LETTER_SUBTITLE = 'Regarding IR Presentations';
export const ESIGN_SIGNATURE_LINE =
  'Please draw your signature in the box below to sign the acceptance letter and confirm your acknowledgement.';

export const FACE_HEADING = 'Record a selfie video';
export const FACE_INTRO_LINE = "Let's make sure nobody's impersonating you";
export const FACE_INTRO_SPEAK = '\u2022 Speak out loud and move your head';
export const FACE_INTRO_TIME = '\u2022 Finish actions in under 25 seconds';
/** The buttons of the selfie screens; the blanks around them are the app's own. */
export const FACE_CONTINUE = ' Continue ';
export const FACE_START_RECORDING = ' Start Recording ';
export const FACE_STOP_RECORDING = ' Stop Recording ';
export const FACE_SUBMIT = ' Submit Verification ';
export const FACE_THANKS = 'Thank You';
/** Beside each challenge line: seen or not. */
export const CHALLENGE_TICK = '\u2713';
export const CHALLENGE_CROSS = '\u2717';

export const QR_PROMPT = 'Scan Your QR Code';
export const QR_NEW_CAPTURE = 'New document capture';
/** The ID OCR test screen's two buttons. */
export const TEST_CAPTURE = 'Capture';
export const TEST_CALL_API = 'Call API';

/** The buttons of the document capture; the blanks around them are the app's own. */
export const CAPTURE_BUTTON = ' Capture ';
export const CAPTURE_CONTINUE = ' Continue ';
/** The side of the card being photographed, as named over the camera view, followed by `OF_CARD`. */
export const CARD_FACE = { front: 'Front', back: 'Back' } as const;
export const OF_CARD = ' of Card';
/** A photo of one side, for screen readers; `side` in lower case. */
export const cardPhotoLabel = (side: string): string => `Photo of the ${side} of the card`;

export const CAPTURE_CHECK_HINT = 'Make sure your card details are clear to read, with no blur or glare';
export const CAPTURE_READABLE = 'My card is readable';
export const CAPTURE_RETAKE = 'Take a new picture';

/** Under a reading's form: the fields take input once it is pressed. */
export const UNLOCK_TEXT = 'Information not accurate? Click here';

export const STATUS_LIVE = 'Live';
/** Between the two pictures at the top of the status screen. */
export const STATUS_EQUALS = '=';
/** After the source heading of the PAN's block. */
export const STATUS_PAN_SUFFIX = ' - PAN';
/** The status screen's labels; each runs straight into its value. */
export const STATUS_LABELS = {
  name: 'Name:',
  gender: 'Gender:',
  dateOfBirth: 'Date of birth:',
  fathersName: "Father's Name:",
  aadharNumber: 'Aadhar Number:',
  passportNumber: 'Passport Number:',
  voterIdNumber: 'VoterId Number:',
  panNumber: 'PAN Number:',
  accountNumber: 'Account Number:',
  bankName: 'Bank Name:',
  ifscNumber: 'Ifsc Number:',
} as const;
/** The last line: the mobile number, then a blank line. */
export const statusMobileLine = (mobile: string): string => `Mobile: ${mobile}\n \n`;

/** A failed upload or match on the pushed screens; its spelling is the app's own. */
export const SOME_ERROR_OCCURED = 'Some error occured!\nPlease try again.';

// The review screens
/** Under the date field, and the alert of a date in another form. */
export const DOB_HINT = 'Use format YYYY-MM-DD';
export const DOB_ALERT = 'Please enter dob in YYYY-MM-DD format';
/** The red line under a number that fails its rule, by document; spacing and capitals are the app's own. */
export const NOT_A_VALID_NUMBER = {
  pan: 'Not a Valid Pan no Please enter again',
  aadhar: 'Not a Valid Aadhar no Please enter again',
  passport: 'Not a Valid passport no Please enter again',
  voter: 'Not a Valid voter no Please enter again',
} as const;
/** The alert when a reading's number fails its rule, by document. */
export const INVALID_NUMBER_DETECTED = {
  pan: 'Invalid PAN Number Detected! Please try again.',
  aadhar: 'Invalid Aadhar Number Detected! Please try again.',
  passport: 'Invalid Passport Number Detected! Please try again.',
  voter: 'Invalid VoterID Number Detected! Please try again.',
} as const;
export const AADHAR_NUMBER_BLANK = 'Aadhaar number is null';
export const AADHAR_ADDRESS_EMPTY = 'Address is empty';
/** The voter ID's own alerts: a blank address and date, and a date in another form (with its dots). */
export const VOTER_ADDRESS_EMPTY = 'please fill the address';
export const VOTER_DOB_MISSING = 'Dob missing';
export const VOTER_DOB_ALERT = 'Please enter dob in YYYY-MM-DD format...';

export const PHOTO_MISSING = 'The document photo could not be found.\nPlease go back and capture the document again.';

// The e-sign screen
export const SIGNATURE_EMPTY = 'Signtaure field empty';
/** The drawing could not be written to the device: nothing was sent, the pad keeps it for another CONFIRM. */
export const SIGNATURE_NOT_SAVED = 'The signature could not be saved.\nPlease sign again.';

// The camera view
/** The buttons of the device's permission questions, spelled as they have them. */
export const PERMISSION_OK = 'Ok';
export const PERMISSION_CANCEL = 'Cancel';
/** What every camera view asks and shows (its `texts`). */
export const CAMERA_TEXTS = {
  cameraQuestion: {
    title: 'Permission to use camera',
    message: 'We need your permission to use your camera',
    buttonPositive: PERMISSION_OK,
    buttonNegative: PERMISSION_CANCEL,
  },
  audioQuestion: {
    title: 'Permission to use audio recording',
    message: 'We need your permission to use your audio',
    buttonPositive: PERMISSION_OK,
    buttonNegative: PERMISSION_CANCEL,
  },
  notAuthorized: 'Camera not authorized',
  failed: 'Camera error',
} as const;

// The document capture
export const TRY_AGAIN = 'Try Again';
export const UPLOAD_CORRECT_IMAGE = 'Please upload correct document image.';

// The QR scan
export const UNREADABLE_CODE = 'This code could not be read. Scan the QR code printed on your Aadhaar card.';

// The selfie video
/** The selfie screen opened without the signed-in distributor's data; the spelling is the app's own. */
export const NO_USER_DATA = 'loginUserData not recieved';
/** The storage questions of the intro page (asked on a phone; the browser answers "granted" at once). */
export const STORAGE_WRITE_QUESTION = {
  title: 'CameraExample App External Storage Write Permission',
  message: 'CameraExample App needs access to Storage data in your SD Card ',
  buttonPositive: PERMISSION_OK,
} as const;
export const STORAGE_READ_QUESTION = {
  title: 'CameraExample App Read Storage Read Permission',
  message: 'CameraExample App needs access to your SD Card ',
  buttonPositive: PERMISSION_OK,
} as const;
/** Those questions refused, or not asked at all. */
export const STORAGE_WRITE_DENIED = 'WRITE_EXTERNAL_STORAGE permission denied';
export const STORAGE_WRITE_FAILED = 'Write permission err';
export const STORAGE_READ_DENIED = 'READ_EXTERNAL_STORAGE permission denied';
export const STORAGE_READ_FAILED = 'Read permission err';
export const FIRST_INSTRUCTION = 'Position your face in the oval to start the recording';
export const LOOK_LEFT = 'Look to the left and back';
export const LOOK_RIGHT = 'Look to the right and back';
export const SAY_DIGITS = 'Say each digit out loud';
export const TOKEN_REFUSED = 'Aadhar failed please try again..';
export const MISMATCH_TITLE = 'Face verification error !';
export const MISMATCH_MESSAGE = 'Face not detected in document.\nPlease try again.';
