/** The label of the control that leaves a screen (app bars, and panels that cover them). */
export const BACK_LABEL = 'Back';

export { TRY_AGAIN_LABEL } from '../core/errors';
