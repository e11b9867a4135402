/** One question of the style quiz; texts are editorial phrases (their Arabic comes from the table). */
export interface QuizQuestion {
  readonly question: string;
  readonly options: readonly string[];
}

export const quizQuestions: readonly QuizQuestion[] = [
  { question: 'Who are you shopping for?', options: ['Myself', 'Father / husband', 'Mother / wife', 'Son', 'Daughter', 'The whole family'] },
  { question: "What's the occasion?", options: ['Eid', 'A wedding', 'Everyday wear', 'Hajj or Umrah', 'School / sports', 'Just a gift'] },
  { question: "What's the climate?", options: ['Hot summer', 'Mild / indoors', 'Cold winter'] },
  { question: 'Fabric preference?', options: ['Cotton — breathable', 'Wool — warm', 'Poly — crease-resistant', 'No preference'] },
  { question: 'Budget per piece?', options: ['Under AED 200', 'AED 200 – 500', 'AED 500+', 'Open budget'] },
  { question: 'Color mood?', options: ['Classic white', 'Earthy gold', 'Dark and formal', 'Bright and playful'] },
];

/** The step of the result page, after the six questions. */
export const QUIZ_RESULT_STEP = quizQuestions.length;
/** How long a chosen answer stays visible before the next question shows. */
export const QUIZ_ADVANCE_MS = 220;
/** How many catalogue products the capsule shows. */
export const CAPSULE_SIZE = 12;
