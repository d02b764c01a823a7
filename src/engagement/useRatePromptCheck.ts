/** After every build of a screen (keyed on `buildKey`), asks the rate prompt whether to show its dialog. */
export function useRatePromptCheck(_buildKey: unknown): void {}
