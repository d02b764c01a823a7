/** The label of the button that repeats a failed load (message panels and their plain stand-in). */
export const TRY_AGAIN_LABEL = 'Try again';
