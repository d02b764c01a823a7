// With reduced motion asked for, every CSS transition and animation of the app and of MUI ends at
// once: menus, sheets, dialogs, the drawer, cross-fades, the track-list panel and picture fades appear
// in their final state. Spinners keep turning (they say that work goes on, and move in place), and
// the pressed and focus ripples show without growing. Transition components still run their timers,
// so a component that waits for the end of its transition is told of it as before.
export const REDUCED_MOTION_QUERY = '(prefers-reduced-motion: reduce)';

export const reducedMotionStyles = {
  [`@media ${REDUCED_MOTION_QUERY}`]: {
    '*, *::before, *::after': {
      transitionDuration: '0s !important',
      transitionDelay: '0s !important',
      scrollBehavior: 'auto !important',
    },
    '.MuiTouchRipple-root *': { animationDuration: '0s !important' },
  },
} as const;
