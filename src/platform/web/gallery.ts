/*
 * Gathers the browser's gallery ports into one record and passes on the wallpaper handlers. The
 * availability flag and the handlers come from the same module and depend on the same setting.
 */
import type { ChannelImplementations, GalleryPorts } from '../ports';
import { createWebConnectivity } from './gallery/connectivity';
import { createWebHostLookup } from './gallery/hostLookup';
import { createWebShareService } from './gallery/share';
import { WALLPAPER_CHANNEL_AVAILABLE, wallpaperChannelHandlers } from './gallery/wallpaper';
import { createWebFileStore } from './basics';

export function createWebGalleryPorts(): GalleryPorts {
  return {
    connectivity: createWebConnectivity(),
    hostLookup: createWebHostLookup(),
    share: createWebShareService(createWebFileStore()),
    wallpaper: { available: WALLPAPER_CHANNEL_AVAILABLE },
  } satisfies GalleryPorts;
}

/**
 * Using satisfies keeps the exact type, so wallpaper is not optional for callers.
 */
export const galleryChannelHandlers = wallpaperChannelHandlers satisfies Partial<ChannelImplementations>;
