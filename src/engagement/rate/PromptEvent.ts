/**
 * Names the moments the rate prompt reports to its rules, with a matching union type.
 */
export const PromptEvent = {
  initialized: 'initialized',
  saved: 'saved',
  nativeReviewRequested: 'nativeReviewRequested',
  dialogOpened: 'dialogOpened',
  rateChosen: 'rateChosen',
  laterChosen: 'laterChosen',
  noChosen: 'noChosen',
} as const;
export type PromptEvent = (typeof PromptEvent)[keyof typeof PromptEvent];
