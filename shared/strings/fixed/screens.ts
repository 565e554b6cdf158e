// What the root and the screens show once their code has loaded. Each text is its English word
// for word as the app has always shown it (odd spellings and blanks included) and its Hindi form;
// `t()` gives the one of the current language (`tAll()` for a group). A text with a value inside
// is a function of that value, giving both forms. Only types come from the string table, so this
// file stays out of the first screen's bundle.
import type { FixedText } from '../AppStrings';

/** The title under which a message alert shows its text. */
export const MESSAGE_ALERT_TITLE: FixedText = { en: 'Alert', hi: 'सूचना' };

/** A backend request that failed or was refused. */
export const SERVER_UNREACHABLE: FixedText = {
  en: 'Connot reach server!\nPlease try again later.',
  hi: 'सर्वर से संपर्क नहीं हो सका!\nकृपया थोड़ी देर बाद फिर से कोशिश करें।',
};

// ---- The shell --------------------------------------------------------------------------------

/** Push messages: one alert each, the foreground's with the message written out (the background's is in startUp.ts). */
export const PUSH_FOREGROUND: FixedText = { en: 'FCM alert', hi: 'नया संदेश' };
export const PUSH_OPENED_APP: FixedText = { en: 'opened app alert', hi: 'संदेश से ऐप खुला' };
export const PUSH_INITIAL: FixedText = { en: 'Intial alert', hi: 'संदेश से ऐप शुरू हुआ' };

/** The header titles of the pushed screens, by route. */
export const HEADER_TITLES = {
  PennyDrop: { en: 'Bank Verification', hi: 'बैंक खाते का सत्यापन' },
  OcrPAN: { en: 'PAN Details', hi: 'पैन कार्ड की जानकारी' },
  OcrAadhar: { en: 'Aadhar Details', hi: 'आधार कार्ड की जानकारी' },
  OcrPassport: { en: 'Passport Details', hi: 'पासपोर्ट की जानकारी' },
  Esign: { en: 'E-Signature', hi: 'ई-हस्ताक्षर' },
  OcrVoterId: { en: 'VoterID Details', hi: 'वोटर आईडी कार्ड की जानकारी' },
  PicCapture: { en: 'Document Scan', hi: 'दस्तावेज़ स्कैन' },
  FaceVerify: { en: 'Face Verification', hi: 'चेहरे का सत्यापन' },
  FaceVerify2: { en: 'Face Verification2', hi: 'चेहरे का सत्यापन 2' },
  /** Named for what it shows, not by its route. */
  EkycStatus: { en: 'KYC Status', hi: 'केवाईसी की स्थिति' },
} as const satisfies Record<string, FixedText>;

// ---- The hub ----------------------------------------------------------------------------------

export const SHOW_PASSWORD: FixedText = { en: 'Show Password', hi: 'पासवर्ड दिखाएँ' };
export const HIDE_PASSWORD: FixedText = { en: 'Hide Password', hi: 'पासवर्ड छिपाएँ' };
export const MOBILE_PREFIX = '+91';
export const MOBILE_PLACEHOLDER: FixedText = { en: 'Mobile Number', hi: 'मोबाइल नंबर' };

/** A sign-in that got no usable reply. */
export const SOMETHING_WENT_WRONG: FixedText = { en: 'Something went wrong', hi: 'कुछ गड़बड़ हो गई' };
export const INACTIVITY_TOAST: FixedText = {
  en: 'You are logged out because of inactivity',
  hi: 'देर तक कुछ न करने की वजह से आप लॉग आउट हो गए हैं',
};
/** The failed modal when the applicant could not be created. */
export const APPLICATION_FAILURE: FixedText = { en: 'Application failure', hi: 'आवेदन नहीं बन सका' };
export const APPLICATION_FAILURE_LINE: FixedText = {
  en: "Application couldn't create this for KYC verification. Please try again.",
  hi: 'केवाईसी सत्यापन के लिए आपका आवेदन नहीं बन सका। कृपया फिर से कोशिश करें।',
};
/** Title of a failed reading's alert: the new count of tries, then " Failed Attempts!". */
export const failedAttempts = (tries: number): FixedText => ({ en: `${tries} Failed Attempts!`, hi: `असफल कोशिशें: ${tries}` });
/** Its message where no reason came; Aadhaar and the voter ID end it with a full stop, the passport and PAN do not. */
export const ATTEMPT_FAILED: FixedText = {
  en: 'Your attempt to submit the information has failed',
  hi: 'आपकी जानकारी जमा नहीं हो सकी',
};
export const ATTEMPT_FAILED_STOP: FixedText = {
  en: 'Your attempt to submit the information has failed.',
  hi: 'आपकी जानकारी जमा नहीं हो सकी।',
};

// ---- The step page ----------------------------------------------------------------------------

export const STEP_PRIMARY_DOCUMENT: FixedText = { en: 'Upload your primary document', hi: 'अपना मुख्य पहचान पत्र अपलोड करें' };
export const STEP_PAN_CARD: FixedText = { en: 'Upload your PAN card', hi: 'अपना पैन कार्ड अपलोड करें' };
export const HEADING_HALF_WAY: FixedText = { en: "You're half way there!", hi: 'आधा काम हो गया!' };
export const HEADING_ALMOST_DONE: FixedText = { en: "You're almost done...", hi: 'बस थोड़ा-सा बाकी है...' };
export const HEADING_LAST_STEP: FixedText = { en: "Last step and you're done!", hi: 'बस यह आखिरी चरण बाकी है!' };
/** The selfie step's note under "next step"; its spelling is the app's own. */
export const SELFIE_PREVIEW_NOTE: FixedText = {
  en: 'Once selfie is done, you will get your selfie preview screen. Kindly ignore the preview screen if it is blurred. Be assued! Your selfie will be captured properly.',
  hi: 'सेल्फ़ी लेने के बाद आपको उसकी झलक दिखेगी। झलक धुंधली दिखे तो चिंता न करें। आपकी सेल्फ़ी ठीक से ली जाएगी।',
};

// ---- The hub's other pages --------------------------------------------------------------------

/** A step of the step indicator for screen readers: its number, its label and how far it is. */
export const STEP_STATUS_WORDS = {
  finished: { en: 'finished', hi: 'पूरा हुआ' },
  current: { en: 'current', hi: 'अभी का चरण' },
  unfinished: { en: 'unfinished', hi: 'बाकी' },
} as const satisfies Record<string, FixedText>;
export const stepAccessibilityLabel = (number: number, label: string, status: keyof typeof STEP_STATUS_WORDS): FixedText => ({
  en: `${number} ${label}: ${STEP_STATUS_WORDS[status].en}`,
  hi: `${number} ${label}: ${STEP_STATUS_WORDS[status].hi}`,
});

/** Over the hub while a long request runs. */
export const LONG_WAIT_LINE: FixedText = {
  en: 'Please wait while we process your request. This may take few minutes. Please be patient',
  hi: 'कृपया प्रतीक्षा करें, आपका अनुरोध पूरा किया जा रहा है। इसमें कुछ मिनट लग सकते हैं।',
};

/** The first purchase, on its page and in its modal; the labels run straight into their values. */
export const FIRST_PURCHASE = {
  heading: { en: 'First purchased details', hi: 'पहली खरीदारी की जानकारी' },
  orderNumber: { en: 'Order No.: ', hi: 'ऑर्डर नंबर: ' },
  productName: { en: 'Product Name: ', hi: 'प्रोडक्ट का नाम: ' },
  amount: { en: 'Amount: ₹', hi: 'रकम: ₹' },
  totalAmount: { en: 'Total Amount: ₹', hi: 'कुल रकम: ₹' },
  date: { en: 'Date: ', hi: 'तारीख: ' },
} as const satisfies Record<string, FixedText>;

/** The instruction pages before a document capture and before the selfie. */
export const INSTRUCTIONS_HEADING: FixedText = { en: 'Important!', hi: 'ज़रूरी बातें!' };
export const INSTRUCTIONS_LEAD: FixedText = {
  en: 'For best results, please follow these:',
  hi: 'अच्छे नतीजे के लिए कृपया इन बातों का ध्यान रखें:',
};
export const DOCUMENT_INSTRUCTIONS: readonly FixedText[] = [
  {
    en: 'Place your mobile right above the document and not sideways',
    hi: 'मोबाइल को दस्तावेज़ के ठीक ऊपर रखें, तिरछा नहीं',
  },
  {
    en: 'Take image of document in front of a white background.',
    hi: 'दस्तावेज़ को सफ़ेद सतह पर रखकर उसकी फ़ोटो लें।',
  },
  {
    en: 'Make sure there is sufficient lighting in the room and no white light on top of the document while scanning.',
    hi: 'कमरे में भरपूर रोशनी रखें, पर स्कैन करते समय दस्तावेज़ पर ऊपर से तेज़ सफ़ेद रोशनी न पड़े।',
  },
];
export const SELFIE_INSTRUCTIONS: readonly FixedText[] = [
  {
    en: 'Make sure your face covers two thirds of the display area.',
    hi: 'ध्यान रखें कि आपका चेहरा स्क्रीन का दो-तिहाई हिस्सा भरे।',
  },
  {
    en: 'Make sure you face the front camera and not sideways.',
    hi: 'सामने वाले कैमरे की ओर सीधे देखें, तिरछे नहीं।',
  },
  { en: 'Make sure there is sufficient lighting in the room.', hi: 'ध्यान रखें कि कमरे में भरपूर रोशनी हो।' },
];

// ---- The pushed screens -----------------------------------------------------------------------

/**
 * Around the terms link, whose text is `terms_heading`: the box's label runs them together. In
 * English the link ends the sentence; in Hindi the verb follows it.
 */
export const ESIGN_TERMS_LEAD: FixedText = { en: 'I have read and agree to the ', hi: 'मैंने ' };
export const ESIGN_TERMS_TAIL: FixedText = { en: '', hi: ' पढ़ ली हैं और मैं इनसे सहमत हूँ।' };
/** Beside the logo, above the form's rows; the registration type follows after a blank. */
export const ESIGN_REGISTRATION_TYPE: FixedText = { en: 'Registration Type:', hi: 'पंजीकरण का प्रकार:' };
/** The form's labels, top to bottom; the blanks around the referrer's name are the app's own. */
export const ESIGN_FORM_LABELS = {
  distributorId: { en: 'Distributor ID No.', hi: 'डिस्ट्रीब्यूटर आईडी नंबर' },
  date: { en: 'Date', hi: 'तारीख' },
  referrerId: { en: 'Referrer ID', hi: 'रेफ़रर आईडी' },
  referrerName: { en: ' Referrer Name ', hi: ' रेफ़रर का नाम ' },
  title: { en: 'Title', hi: 'संबोधन' },
  givenName: { en: 'Given Name', hi: 'पहला नाम' },
  surname: { en: 'Surname', hi: 'उपनाम' },
  chequeName: { en: 'Cheque Name', hi: 'चेक पर लिखा जाने वाला नाम' },
  address1: { en: 'Address 1', hi: 'पता 1' },
  address2: { en: 'Address 2', hi: 'पता 2' },
  townCity: { en: 'Town/City', hi: 'शहर/कस्बा' },
  stateProvince: { en: 'State/Province', hi: 'राज्य' },
  zipCode: { en: 'Postal/Zip code', hi: 'पिन कोड' },
  country: { en: 'Country', hi: 'देश' },
  homePhone: { en: 'Home Phone No', hi: 'घर का फ़ोन नंबर' },
  mobilePhone: { en: 'Mobile Phone No', hi: 'मोबाइल नंबर' },
  email: { en: 'Email Address', hi: 'ईमेल पता' },
  validIdType: { en: 'Valid ID Type', hi: 'पहचान पत्र का प्रकार' },
  validIdNumber: { en: 'Valid ID No', hi: 'पहचान पत्र का नंबर' },
  nationality: { en: 'Nationality', hi: 'राष्ट्रीयता' },
  birthDate: { en: 'Date Of Birth', hi: 'जन्म तिथि' },
  beneficiaryName: { en: 'Name of Beneficiary', hi: 'लाभार्थी का नाम' },
  beneficiaryBirthDate: { en: 'Date Of Birth of Beneficiary', hi: 'लाभार्थी की जन्म तिथि' },
  beneficiaryRelationship: { en: 'Relationship to the Beneficiary', hi: 'लाभार्थी से रिश्ता' },
  mothersMaidenName: { en: "Mother's Maiden Name", hi: 'माँ का शादी से पहले का नाम' },
  panCard: { en: 'PAN Card', hi: 'पैन कार्ड' },
  bankName: { en: 'Bank Name', hi: 'बैंक का नाम' },
  bankAccountNumber: { en: 'Bank Account No', hi: 'बैंक खाता नंबर' },
  ifscCode: { en: 'IFSC Code', hi: 'आईएफ़एससी कोड' },
  placementHeading: { en: 'Preferred Placement Information', hi: 'पसंदीदा प्लेसमेंट की जानकारी' },
  placementDistributorId: {
    en: 'Direct Preferred Placement Distributor ID No.',
    hi: 'पसंदीदा प्लेसमेंट वाले डिस्ट्रीब्यूटर का आईडी नंबर',
  },
  placementFullName: { en: 'Full Name', hi: 'पूरा नाम' },
  placement: { en: 'Preferred Placement', hi: 'पसंदीदा प्लेसमेंट' },
} as const satisfies Record<string, FixedText>;
export const ESIGN_CLEAR: FixedText = { en: 'CLEAR', hi: 'मिटाएँ' };
export const ESIGN_CONFIRM: FixedText = { en: 'CONFIRM', hi: 'पुष्टि करें' };

export const ESIGN_LETTER_TITLE: FixedText = { en: 'Acknowledgement Letter', hi: 'पावती पत्र' };
/** A page of the letter, for screen readers. */
export const pdfPageLabel = (page: number, pages: number): FixedText => ({
  en: `Page ${page} of ${pages}`,
  hi: `पृष्ठ ${page} (कुल ${pages})`,
});
export const ESIGN_LETTER_SUBTITLE: FixedText = { en: 'Regarding IR Presentations', hi: 'IR प्रस्तुतियों के बारे में' };
export const ESIGN_SIGNATURE_LINE: FixedText = {
  en: 'Please draw your signature in the box below to sign the acceptance letter and confirm your acknowledgement.',
  hi: 'पत्र पर हस्ताक्षर करने और अपनी स्वीकृति की पुष्टि के लिए नीचे दिए बॉक्स में अपने हस्ताक्षर बनाएँ।',
};

export const FACE_HEADING: FixedText = { en: 'Record a selfie video', hi: 'सेल्फ़ी वीडियो रिकॉर्ड करें' };
export const FACE_INTRO_LINE: FixedText = {
  en: "Let's make sure nobody's impersonating you",
  hi: 'आइए पक्का करें कि आपकी जगह कोई और नहीं है',
};
export const FACE_INTRO_SPEAK: FixedText = {
  en: '\u2022 Speak out loud and move your head',
  hi: '\u2022 ज़ोर से बोलें और सिर घुमाएँ',
};
export const FACE_INTRO_TIME: FixedText = {
  en: '\u2022 Finish actions in under 25 seconds',
  hi: '\u2022 सब कुछ 25 सेकंड के अंदर पूरा करें',
};
/** The buttons of the selfie screens; the blanks around them are the app's own. */
export const FACE_CONTINUE: FixedText = { en: ' Continue ', hi: ' जारी रखें ' };
export const FACE_START_RECORDING: FixedText = { en: ' Start Recording ', hi: ' रिकॉर्डिंग शुरू करें ' };
export const FACE_STOP_RECORDING: FixedText = { en: ' Stop Recording ', hi: ' रिकॉर्डिंग रोकें ' };
export const FACE_SUBMIT: FixedText = { en: ' Submit Verification ', hi: ' सत्यापन के लिए भेजें ' };
export const FACE_THANKS: FixedText = { en: 'Thank You', hi: 'धन्यवाद' };
/** Beside each challenge line: seen or not. */
export const CHALLENGE_TICK = '\u2713';
export const CHALLENGE_CROSS = '\u2717';

export const QR_PROMPT: FixedText = { en: 'Scan Your QR Code', hi: 'अपना QR कोड स्कैन करें' };
export const QR_NEW_CAPTURE: FixedText = { en: 'New document capture', hi: 'दस्तावेज़ की नई फ़ोटो लें' };
/** The ID OCR test screen's two buttons. */
export const TEST_CAPTURE: FixedText = { en: 'Capture', hi: 'फ़ोटो लें' };
export const TEST_CALL_API: FixedText = { en: 'Call API', hi: 'जाँच के लिए भेजें' };

/** The buttons of the document capture; the blanks around them are the app's own. */
export const CAPTURE_BUTTON: FixedText = { en: ' Capture ', hi: ' फ़ोटो लें ' };
export const CAPTURE_CONTINUE: FixedText = { en: ' Continue ', hi: ' जारी रखें ' };
/** The side of the card being photographed, as the screen keeps it. */
export const CARD_FACE = { front: 'Front', back: 'Back' } as const;
type CardFace = (typeof CARD_FACE)[keyof typeof CARD_FACE];
const SIDE_HI: Record<CardFace, { title: string; photo: string }> = {
  Front: { title: 'कार्ड का सामने वाला हिस्सा', photo: 'कार्ड के सामने वाले हिस्से की फ़ोटो' },
  Back: { title: 'कार्ड का पीछे वाला हिस्सा', photo: 'कार्ड के पीछे वाले हिस्से की फ़ोटो' },
};
/** Over the camera view: the side being photographed ("Front of Card"). */
export const cardSideTitle = (face: CardFace): FixedText => ({ en: `${face} of Card`, hi: SIDE_HI[face].title });
/** A photo of one side, for screen readers. */
export const cardPhotoLabel = (face: CardFace): FixedText => ({
  en: `Photo of the ${face.toLowerCase()} of the card`,
  hi: SIDE_HI[face].photo,
});

export const CAPTURE_CHECK_HINT: FixedText = {
  en: 'Make sure your card details are clear to read, with no blur or glare',
  hi: 'देख लें कि कार्ड की जानकारी साफ़ पढ़ी जा सके, फ़ोटो धुंधली न हो और उस पर चमक न हो',
};
export const CAPTURE_READABLE: FixedText = { en: 'My card is readable', hi: 'मेरा कार्ड साफ़ पढ़ा जा रहा है' };
export const CAPTURE_RETAKE: FixedText = { en: 'Take a new picture', hi: 'नई फ़ोटो लें' };

/** Under a reading's form: the fields take input once it is pressed. */
export const UNLOCK_TEXT: FixedText = { en: 'Information not accurate? Click here', hi: 'जानकारी सही नहीं है? यहाँ दबाएँ' };

export const STATUS_LIVE: FixedText = { en: 'Live', hi: 'लाइव' };
/** Between the two pictures at the top of the status screen. */
export const STATUS_EQUALS = '=';
/** After the source heading of the PAN's block. */
export const STATUS_PAN_SUFFIX: FixedText = { en: ' - PAN', hi: ' - पैन' };
/** The status screen's labels; the screen puts a blank between each and its value. */
export const STATUS_LABELS = {
  name: { en: 'Name:', hi: 'नाम:' },
  gender: { en: 'Gender:', hi: 'लिंग:' },
  dateOfBirth: { en: 'Date of birth:', hi: 'जन्म तिथि:' },
  fathersName: { en: "Father's Name:", hi: 'पिता का नाम:' },
  aadharNumber: { en: 'Aadhar Number:', hi: 'आधार नंबर:' },
  passportNumber: { en: 'Passport Number:', hi: 'पासपोर्ट नंबर:' },
  voterIdNumber: { en: 'VoterId Number:', hi: 'वोटर आईडी नंबर:' },
  panNumber: { en: 'PAN Number:', hi: 'पैन नंबर:' },
  accountNumber: { en: 'Account Number:', hi: 'खाता नंबर:' },
  bankName: { en: 'Bank Name:', hi: 'बैंक का नाम:' },
  ifscNumber: { en: 'Ifsc Number:', hi: 'आईएफ़एससी कोड:' },
} as const satisfies Record<string, FixedText>;
/** The last line: the mobile number, then a blank line. */
export const statusMobileLine = (mobile: string): FixedText => ({ en: `Mobile: ${mobile}\n \n`, hi: `मोबाइल: ${mobile}\n \n` });

/** A failed upload or match on the pushed screens; its spelling is the app's own. */
export const SOME_ERROR_OCCURED: FixedText = {
  en: 'Some error occured!\nPlease try again.',
  hi: 'कुछ गड़बड़ हो गई!\nकृपया फिर से कोशिश करें।',
};

// The review screens
/** Under the date field, and the alert of a date in another form. */
export const DOB_HINT: FixedText = { en: 'Use format YYYY-MM-DD', hi: 'साल-महीना-दिन के क्रम में लिखें, जैसे 1990-05-21' };
export const DOB_ALERT: FixedText = {
  en: 'Please enter dob in YYYY-MM-DD format',
  hi: 'कृपया जन्म तिथि साल-महीना-दिन के क्रम में लिखें, जैसे 1990-05-21',
};
/** The red line under a number that fails its rule, by document; spacing and capitals are the app's own. */
export const NOT_A_VALID_NUMBER = {
  pan: { en: 'Not a Valid Pan no Please enter again', hi: 'यह पैन नंबर सही नहीं है, कृपया दोबारा दर्ज करें' },
  aadhar: { en: 'Not a Valid Aadhar no Please enter again', hi: 'यह आधार नंबर सही नहीं है, कृपया दोबारा दर्ज करें' },
  passport: { en: 'Not a Valid passport no Please enter again', hi: 'यह पासपोर्ट नंबर सही नहीं है, कृपया दोबारा दर्ज करें' },
  voter: { en: 'Not a Valid voter no Please enter again', hi: 'यह वोटर आईडी नंबर सही नहीं है, कृपया दोबारा दर्ज करें' },
} as const satisfies Record<string, FixedText>;
/** The alert when a reading's number fails its rule, by document. */
export const INVALID_NUMBER_DETECTED = {
  pan: { en: 'Invalid PAN Number Detected! Please try again.', hi: 'पढ़ा गया पैन नंबर सही नहीं है! कृपया फिर से कोशिश करें।' },
  aadhar: {
    en: 'Invalid Aadhar Number Detected! Please try again.',
    hi: 'पढ़ा गया आधार नंबर सही नहीं है! कृपया फिर से कोशिश करें।',
  },
  passport: {
    en: 'Invalid Passport Number Detected! Please try again.',
    hi: 'पढ़ा गया पासपोर्ट नंबर सही नहीं है! कृपया फिर से कोशिश करें।',
  },
  voter: {
    en: 'Invalid VoterID Number Detected! Please try again.',
    hi: 'पढ़ा गया वोटर आईडी नंबर सही नहीं है! कृपया फिर से कोशिश करें।',
  },
} as const satisfies Record<string, FixedText>;
export const AADHAR_NUMBER_BLANK: FixedText = { en: 'Aadhaar number is null', hi: 'आधार नंबर खाली है' };
export const AADHAR_ADDRESS_EMPTY: FixedText = { en: 'Address is empty', hi: 'पता खाली है' };
/** The voter ID's own alerts: a blank address and date, and a date in another form (with its dots). */
export const VOTER_ADDRESS_EMPTY: FixedText = { en: 'please fill the address', hi: 'कृपया पता भरें' };
export const VOTER_DOB_MISSING: FixedText = { en: 'Dob missing', hi: 'जन्म तिथि नहीं भरी गई' };
export const VOTER_DOB_ALERT: FixedText = {
  en: 'Please enter dob in YYYY-MM-DD format...',
  hi: 'कृपया जन्म तिथि साल-महीना-दिन के क्रम में लिखें, जैसे 1990-05-21',
};

export const PHOTO_MISSING: FixedText = {
  en: 'The document photo could not be found.\nPlease go back and capture the document again.',
  hi: 'दस्तावेज़ की फ़ोटो नहीं मिली।\nकृपया वापस जाकर दस्तावेज़ की फ़ोटो फिर से लें।',
};

// The e-sign screen
export const SIGNATURE_EMPTY: FixedText = { en: 'Signtaure field empty', hi: 'हस्ताक्षर का बॉक्स खाली है' };
/** The drawing could not be written to the device: nothing was sent, the pad keeps it for another CONFIRM. */
export const SIGNATURE_NOT_SAVED: FixedText = {
  en: 'The signature could not be saved.\nPlease sign again.',
  hi: 'हस्ताक्षर सहेजा नहीं जा सका।\nकृपया फिर से हस्ताक्षर करें।',
};

// The camera view
/** The buttons of the device's permission questions, spelled as they have them. */
export const PERMISSION_OK: FixedText = { en: 'Ok', hi: 'ठीक है' };
export const PERMISSION_CANCEL: FixedText = { en: 'Cancel', hi: 'रद्द करें' };
/** What every camera view asks and shows (its `texts`, through `tAll()`). */
export const CAMERA_TEXTS = {
  cameraQuestion: {
    title: { en: 'Permission to use camera', hi: 'कैमरा इस्तेमाल करने की अनुमति' },
    message: { en: 'We need your permission to use your camera', hi: 'आपका कैमरा इस्तेमाल करने के लिए हमें आपकी अनुमति चाहिए' },
    buttonPositive: PERMISSION_OK,
    buttonNegative: PERMISSION_CANCEL,
  },
  audioQuestion: {
    title: { en: 'Permission to use audio recording', hi: 'आवाज़ रिकॉर्ड करने की अनुमति' },
    message: { en: 'We need your permission to use your audio', hi: 'आपकी आवाज़ रिकॉर्ड करने के लिए हमें आपकी अनुमति चाहिए' },
    buttonPositive: PERMISSION_OK,
    buttonNegative: PERMISSION_CANCEL,
  },
  notAuthorized: { en: 'Camera not authorized', hi: 'कैमरे की अनुमति नहीं मिली' },
  failed: { en: 'Camera error', hi: 'कैमरे में गड़बड़ी हुई' },
} as const;

// The document capture
export const TRY_AGAIN: FixedText = { en: 'Try Again', hi: 'फिर से कोशिश करें' };
export const UPLOAD_CORRECT_IMAGE: FixedText = {
  en: 'Please upload correct document image.',
  hi: 'कृपया दस्तावेज़ की सही फ़ोटो अपलोड करें।',
};

// The QR scan
export const UNREADABLE_CODE: FixedText = {
  en: 'This code could not be read. Scan the QR code printed on your Aadhaar card.',
  hi: 'यह कोड पढ़ा नहीं जा सका। अपने आधार कार्ड पर छपा QR कोड स्कैन करें।',
};

// The selfie video
/** The selfie screen opened without the signed-in distributor's data; the spelling is the app's own. */
export const NO_USER_DATA: FixedText = { en: 'loginUserData not recieved', hi: 'आपकी लॉग इन जानकारी नहीं मिली' };
/** The storage questions of the intro page (asked on a phone; the browser answers "granted" at once). */
export const STORAGE_WRITE_QUESTION = {
  title: { en: 'CameraExample App External Storage Write Permission', hi: 'फ़ाइलें सहेजने की अनुमति' },
  message: {
    en: 'CameraExample App needs access to Storage data in your SD Card ',
    hi: 'ऐप को आपके मेमोरी कार्ड में फ़ाइलें सहेजने की अनुमति चाहिए',
  },
  buttonPositive: PERMISSION_OK,
} as const;
export const STORAGE_READ_QUESTION = {
  title: { en: 'CameraExample App Read Storage Read Permission', hi: 'फ़ाइलें पढ़ने की अनुमति' },
  message: { en: 'CameraExample App needs access to your SD Card ', hi: 'ऐप को आपके मेमोरी कार्ड की फ़ाइलें पढ़ने की अनुमति चाहिए' },
  buttonPositive: PERMISSION_OK,
} as const;
/** Those questions refused, or not asked at all. */
export const STORAGE_WRITE_DENIED: FixedText = {
  en: 'WRITE_EXTERNAL_STORAGE permission denied',
  hi: 'फ़ाइलें सहेजने की अनुमति नहीं मिली',
};
export const STORAGE_WRITE_FAILED: FixedText = { en: 'Write permission err', hi: 'फ़ाइलें सहेजने की अनुमति नहीं माँगी जा सकी' };
export const STORAGE_READ_DENIED: FixedText = { en: 'READ_EXTERNAL_STORAGE permission denied', hi: 'फ़ाइलें पढ़ने की अनुमति नहीं मिली' };
export const STORAGE_READ_FAILED: FixedText = { en: 'Read permission err', hi: 'फ़ाइलें पढ़ने की अनुमति नहीं माँगी जा सकी' };
export const FIRST_INSTRUCTION: FixedText = {
  en: 'Position your face in the oval to start the recording',
  hi: 'रिकॉर्डिंग शुरू करने के लिए अपना चेहरा अंडाकार घेरे के अंदर रखें',
};
export const LOOK_LEFT: FixedText = { en: 'Look to the left and back', hi: 'बाईं ओर देखें, फिर सामने' };
export const LOOK_RIGHT: FixedText = { en: 'Look to the right and back', hi: 'दाईं ओर देखें, फिर सामने' };
export const SAY_DIGITS: FixedText = { en: 'Say each digit out loud', hi: 'हर अंक ज़ोर से बोलें' };
export const TOKEN_REFUSED: FixedText = {
  en: 'Aadhar failed please try again..',
  hi: 'सत्यापन शुरू नहीं हो सका, कृपया फिर से कोशिश करें।',
};
export const MISMATCH_TITLE: FixedText = { en: 'Face verification error !', hi: 'चेहरे के सत्यापन में गड़बड़ी!' };
export const MISMATCH_MESSAGE: FixedText = {
  en: 'Face not detected in document.\nPlease try again.',
  hi: 'दस्तावेज़ की फ़ोटो में चेहरा नहीं मिला।\nकृपया फिर से कोशिश करें।',
};
