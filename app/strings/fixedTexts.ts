// Fixed texts shown by more than one screen. They are the same in every language.

/** The title under which a message alert shows its text. */
export const MESSAGE_ALERT_TITLE = 'Alert';

/** A backend request that failed or was refused. */
export const SERVER_UNREACHABLE = 'Connot reach server!\nPlease try again later.';
