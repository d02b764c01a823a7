// Engine messages, shown to the user through the player screen's snack bar.
import { errorInfo, type ErrorInfo } from '../core/errors';

export const playerError = (): ErrorInfo =>
  errorInfo('Player Error', 'An error has occurred while trying to set Audios Source...');

export const trackError = (): ErrorInfo =>
  errorInfo('Track Error', 'An error has occurred while trying to play audio tack');

export const handlerStartError = (): ErrorInfo =>
  errorInfo('Error', 'An error has occurred while initializing audio handler.');
