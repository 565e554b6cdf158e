/** Only web, mail and phone links are handed to the system. */
export const OPENABLE = /^(https?|mailto|tel):/i;
