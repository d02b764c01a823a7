// How the background audio service is configured for this app.
import type { AudioServiceConfig } from '../platform/ports';

export const audioServiceConfig = (applicationId: string): AudioServiceConfig => ({
  androidResumeOnClick: true,
  androidNotificationChannelId: applicationId,
  androidNotificationChannelName: 'Audio Service Demo',
  androidNotificationIcon: 'mipmap/ic_launcher',
  androidShowNotificationBadge: false,
  androidNotificationClickStartsActivity: true,
  androidNotificationOngoing: true,
  androidStopForegroundOnPause: true,
  fastForwardInterval: 10_000,
  rewindInterval: 10_000,
  preloadArtwork: false,
});
