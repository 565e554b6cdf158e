// English texts of the app. This table defines the key set: the Hindi table is typed against it.
// Key names are shared with the backend's analytics and the tests and stay as spelled, odd ones included.

/** Where distributors write for help; shown after every "write to us" line. */
export const SUPPORT_EMAIL = 'support@lumo.example';

export const en = {
  // Shared controls and lines
  continue: 'Continue',
  proceed_text: 'Proceed',
  try_again_text: 'Try again',
  done_text: 'Done',
  connect_internet: 'Please connect to the internet',
  email_id_lumo: SUPPORT_EMAIL,
  possible_reasons: 'Possible reasons:',
  further_assistance: `For further assistance, write to us at ${SUPPORT_EMAIL}`,
  max_try: 'Maximum tries reached',
  max_try_detailed: 'You have used all the tries allowed for this step. Please contact lumo support for help.',
  // An alert joins these around the number of tries left, without spaces of its own.
  please_try_1: 'Please try again. Tries left: ',
  please_try_2: ' of 3.',
  try_button_1: 'Try again (1 of 3)',
  try_button_2: 'Try again (2 of 3)',
  try_button_3: 'Try again (3 of 3)',
  not_up_to_date: 'Your details may not be up to date.',
  communication_error: 'There was a problem reaching the verification service.',
  time_limit: 'The verification took too long and timed out.',

  // Sign-in
  name: 'Distributor ID',
  password: 'Password',
  // Used for an empty distributor ID and for an empty name on the review screens.
  user_name_blank: 'This field cannot be empty',
  password_null: 'Please enter your password',
  login: 'Login',
  login_failed: 'Login failed. Please check your distributor ID and password.',

  // First purchase
  welcome: 'Welcome',
  distribuutor_id: 'Distributor ID:',
  referrer: 'Referrer:',
  view_full_details: 'View full details',
  confirmed_text: 'Purchase confirmed',
  confirm_and_acknowledge: 'By tapping Confirm, I confirm that the purchase details above are correct.',
  confirm_text: 'Confirm',
  purchase_questions: 'Have questions about your purchase?',
  terms_heading: 'Terms and Conditions',
  please_terms: 'Please confirm your purchase and accept the terms and conditions to continue.',

  // Steps overview
  identity_verification: 'Identity verification',
  verify_mobile: 'Verify mobile number',
  upload_pan: 'Upload PAN card',
  take_selfie: 'Take a selfie',
  upload_aadhar: 'Upload Aadhaar or other ID',
  bank_details: 'Bank details',
  consent: 'I agree to share my details with lumo for e-KYC verification.',
  detailed_tc: 'Read the detailed terms and conditions',
  start: 'Start',
  view_status: 'View status',

  // Mobile number and OTP
  your_mobile: 'Enter your mobile number',
  invalid_mobile: 'Please enter a valid 10-digit mobile number',
  entered_mobile: 'We have sent an OTP to',
  enter_otp: 'Enter the 6-digit OTP',
  enter_otp_short: 'Enter OTP',
  resend_otp: 'Resend OTP',
  otp_success_verified: 'OTP verified for',
  verify_text: 'Verify',
  otp_empty: 'Please enter the OTP',
  otp_error: 'The OTP is incorrect. Please try again.',

  // Document choice and step progress
  please_select: 'Please select a document',
  select_id: 'Choose the ID you want to upload',
  passport_card_text: 'Passport',
  voter_card_text: 'Voter ID card',
  aadhar_text: 'Aadhaar card',
  pan_card_text: 'PAN card',
  getting_there: "You're getting there!",
  next_step: 'Next step:',
  prepare_id: 'Keep your ID document ready',
  prepare_mandatory: 'Aadhaar card, voter ID card or passport',
  prepare_passive: 'PAN card',
  lets_selfie: "Let's take a selfie",
  prepare_bank: 'Keep your bank account details ready',
  i_am_ready: 'I am ready',

  // Step results
  aadhar_verified: 'Aadhaar card verified!',
  voterId_verified: 'Voter ID card verified!',
  passport_verified: 'Passport verified!',
  pan_verified: 'PAN card verified!',
  selfie_verified: 'Selfie verified!',
  aadhar_not_verified: 'Aadhaar card not verified',
  voterId_not_verified: 'Voter ID card not verified',
  passport_not_verified: 'Passport not verified',
  pan_not_verified: 'PAN card not verified',
  selfie_not_verified: 'Selfie not verified',
  voterId_mismatch_lumo: 'The name on your voter ID card does not match the name registered with lumo.',
  passport_mismatch_lumo: 'The name on your passport does not match the name registered with lumo.',
  pan_mismatch_lumo: 'The name on your PAN card does not match the name registered with lumo.',
  selfie_mismatch_lumo: 'Your selfie does not match the photo on your ID document.',
  // Support lines: the support address follows each of them.
  aadhar_selfie_further_assistance: 'For further assistance, write to us at',
  voterId_further_assistance: 'For further assistance, write to us at',
  passport_further_assistance: 'For further assistance, write to us at',
  pan_further_assistance: 'For further assistance, write to us at',
  pan_21_further_assistance: 'For further assistance, write to us at',
  selfie_manual: 'Your selfie will be checked manually',
  selfie_manual_message: 'We could not match your selfie automatically. Our team will check it and update your KYC status.',
  pan_21_year: 'As per your PAN card, you are younger than 21 years.',
  pan_21_year_sub: 'You must be at least 21 years old to complete e-KYC as a lumo IR.',
  unable_applicant: 'Could not start verification',
  applicant_id_required: 'We could not create your verification profile. Please try again.',

  // Resume and completion
  unfinished_kyc_info: 'Your e-KYC is not finished yet',
  resumed_from_progress: 'You can continue from where you left off.',
  note_15_days: 'Note: please complete your e-KYC within 15 days, or you will have to start again.',
  resume_text: 'Resume',
  verification_complete: 'Your e-KYC verification is complete!',
  you_have_completed: 'you have already completed your e-KYC.',
  questions_contact: 'For any questions, contact us at:',
  download_lumo: 'Download the lumo app',
  thank_you_for_downloading: 'Thank you for downloading the lumo e-KYC app!',
  not_ready: 'Your account is not ready for e-KYC yet.',
  come_back: 'Please come back after some time.',

  // Document review
  please_verify_details: 'Please check your details',
  your_full_name: 'Your full name',
  fathers_name_text: "Father's name",
  dob_text: 'Date of birth',
  gender_text: 'Gender',
  address_text: 'Address',
  verify_pan_header: 'Verify PAN card details',
  pan_number_text: 'PAN number',
  pan_blank: 'Please enter your PAN number',
  verify_aadhar_header: 'Verify Aadhaar card details',
  aadhar_number: 'Aadhaar number',
  verify_passport_header: 'Verify passport details',
  passport_number_text: 'Passport number',
  passport_blank: 'Please enter your passport number',
  verify_voterId_header: 'Verify voter ID card details',
  voterId_number_text: 'Voter ID number',
  voterId_blank: 'Please enter your voter ID number',

  // Bank account
  bank_details_header: 'Enter your bank account details',
  ifsc_text: 'IFSC code',
  ifsc_modal_content:
    "The IFSC is an 11-character code that identifies your bank branch, for example SBIN0001234. You can find it on your cheque book, your passbook or your bank's website.",
  validate_text: 'Validate',
  bank_name_text: 'Bank name',
  customer_name_text: "Account holder's name",
  bank_account_number_text: 'Bank account number',
  ifsc_null: 'Please enter the IFSC code',
  invalid_ifsc: 'This IFSC code is not valid',
  bank_name_null: 'Please enter the bank name',
  name_blank: "Please enter the account holder's name",
  account_null: 'Please enter the account number',
  bank_account_validation_failed: 'Bank account verification failed',
  bank_not_verified: 'Bank details not verified',
  bank_mismatch_lumo: 'The name on the bank account does not match the name registered with lumo.',
  bank_further_assistance: 'For further assistance, write to us at',
  bank_details_verified: 'Your bank details are verified!',

  // Agreements and e-sign
  referrerInfo: 'Referrer Information',
  appplicationInfo: 'Application Information',
  acknowledge: 'I have read the acknowledgement letter above and I accept it.',

  // KYC status
  document_text: 'Document',
  verification_success: 'Your verification is complete',
  verification_pending: 'Your verification is pending',
  original_kyc_info: 'Original KYC details',
  declared_kyc_info: 'Your declared KYC details',

  // Hints beyond the journey's rules: the distributor may ignore them
  check_number_against_card: 'Check this number against your card',
  photo_blurred: 'The photo looks blurred — take a new picture?',
  photo_glare: 'The photo has glare — take a new picture?',
  photo_card_small: 'The card looks small in the photo — take a new picture closer?',
  capture_place_card: 'Place the card inside the frame',
  capture_auto_shot: 'Take the photo when the card is steady',
  upload_progress: 'Upload progress',
  please_wait: 'Please wait',
  close_text: 'Close',
  ifsc_help: 'What is an IFSC code?',
  selfie_animation: 'A person turning the head left and right and speaking',
  looked_left: 'Looked left',
  looked_right: 'Looked right',
  said_digits: 'Said the digits',
  one_face: 'One face in view',
  challenge_seen: 'done',
  challenge_missed: 'not seen',
  record_again: 'Record again',
  face_mismatch: 'Your selfie does not match the photo on your document.\nPlease try again.',
  go_back: 'Go back',
  user_name_too_long: 'The distributor ID can be at most 64 characters',
  password_too_long: 'The password can be at most 64 characters',
  camera_needed: 'The camera is needed to photograph your card. Please allow the app to use it.',
  camera_ask_again: 'Ask again',
  open_settings: 'Open settings',
} as const satisfies Record<string, string>;

export type StringKey = keyof typeof en;

/** Every key of the table, in the order above. */
export const STRING_KEYS = Object.keys(en) as StringKey[];
