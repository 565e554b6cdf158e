// Fixed texts: the texts the app has always shown word for word, odd spellings and blanks
// included (tests and the backend rely on the English), each with its Hindi form. Screens, the
// shell and the shared floor read them from here by name, as `t(NAME)`, never as literals of their
// own (lint keeps it so). A text with a value inside is a function of that value, which gives it
// in the current language; a name, a number or a sign is a plain text, the same in both.
//
// They are kept in two files so that the first screen's bundle carries only its own few texts;
// nothing imports those files but this one.
export * from './fixed/startUp';
export * from './fixed/screens';
