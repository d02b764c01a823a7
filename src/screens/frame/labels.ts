/** Accessible name of the control that opens the navigation drawer (app bar and dashboards alike). */
export const OPEN_DRAWER_LABEL = 'Open navigation menu';
