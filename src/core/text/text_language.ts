/**
 * The language a record's own text is written in: "pl" for the app's own Polish data (the
 * starter products, the product catalogue, the built-in exercises); none for what a user
 * typed or a service answered, which is read in the screen's language.
 */
export type TextLanguage = 'pl' | null;
