/**
 * The language the records of data/ are written in, whatever the app's language. Records of your
 * own in another language name theirs here.
 */
export const RECORDS_LANGUAGE = 'en';
