// Fixed texts: the same in every language, so they stay out of the string tables. Screens, the
// shell and the shared floor read them from here by name, never as literals of their own (lint
// keeps it so). Each stands word for word as the app shows it, odd spellings and blanks included:
// tests and the backend rely on them. A text with a value inside is a function of that value.
//
// They are kept in two files so that the first screen's bundle carries only its own few texts;
// nothing imports those files but this one.
export * from './fixed/startUp';
export * from './fixed/screens';
