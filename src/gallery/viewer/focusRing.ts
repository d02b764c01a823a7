/**
 * A keyboard focus ring that shows on any picture: white inside, black outside. Floating buttons
 * otherwise only deepen their shadow on focus, which a picture behind them hides.
 */
export const FOCUS_RING_SX = {
  '&.Mui-focusVisible': { boxShadow: '0 0 0 3px #fff, 0 0 0 6px #000' },
} as const;
