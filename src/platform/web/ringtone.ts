import { PlatformChannelError, type RingtonePorts } from '../ports';
import type { ChannelHandler } from './channels';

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
const ringtoneSetWebHandler: ChannelHandler = async () => {
  throw new PlatformChannelError('UNAVAILABLE', RINGTONE_WEB_UNAVAILABLE);
};

export const ringtoneChannelHandlers: Readonly<Record<string, ChannelHandler>> = {
  ringtone_set: ringtoneSetWebHandler,
};
