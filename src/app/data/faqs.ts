/**
 * Builds the help entries from four questions and one shared answer. Values are texts counted from
 * "1", so index 4 has value "5" and, as 4 % 4 is 0, the first question again.
 */
export interface Faq {
  readonly value: string;
  readonly question: string;
  readonly answer: string;
}

const QUESTIONS = [
  'How to Change my address?',
  'How to add my Crop ?',
  'How to list my crop in market ?',
  'How to Order Item?',
] as const;

const ANSWER =
  'Lorem ipsum dolor sit amet, consectetur adipiscing elit, sed do eiusmod tempor incididunt ut labore et dolore magna aliqua.';

/** Sixteen entries whose questions repeat a cycle of four. */
export const FAQS: readonly Faq[] = Array.from({ length: 16 }, (_, i) => ({
  value: String(i + 1),
  question: QUESTIONS[i % QUESTIONS.length],
  answer: ANSWER,
}));
