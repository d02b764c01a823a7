// The statistics client and ad controllers with their start: fetched right after the app went live.
export { createLateEngagement } from './services';
export { startServices } from './startServices';
