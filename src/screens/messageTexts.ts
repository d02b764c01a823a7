/** The label of the control that leaves a screen (app bars, and panels that cover them). */
export const BACK_LABEL = 'Back';

/** The label of the button that repeats a failed load (message panels and their plain stand-in). */
export const TRY_AGAIN_LABEL = 'Try again';
