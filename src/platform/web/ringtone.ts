import { PlatformChannelError, type ChannelImplementations, type RingtonePorts } from '../ports';
import { unavailableChannel } from './channels';

/** A browser has no system sounds, no shared sound directories and no storage permission to ask for. */
export function createWebRingtonePorts(): RingtonePorts {
  return {
    systemSounds: false,
    storagePermission: { request: async () => false },
    sharedDirectories: { directories: async () => [] },
  } satisfies RingtonePorts;
}

export const RINGTONE_WEB_UNAVAILABLE = 'Setting system sounds is not available in the browser';

/** The browser cannot change system sounds, so every method fails as a native channel error would. */
export const ringtoneChannelHandlers = {
  ringtone_set: unavailableChannel<'ringtone_set'>(
    ['getPlatformSdk', 'setRingtone', 'setNotification', 'setAlarm'],
    () => new PlatformChannelError('UNAVAILABLE', RINGTONE_WEB_UNAVAILABLE),
  ),
} satisfies Partial<ChannelImplementations>;
