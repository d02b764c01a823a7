/*
 * Builds the browser's implementation of each platform port and returns them as one record for the
 * app. The audio entry is only a light front that fetches its engine when needed. Creating the
 * platform also has a side effect in a production build: it sets up the service worker's
 * registration.
 */
import { BASE_PATH } from '../../core/settings';
import type { Platform } from '../ports';
import { createWebAppUpdates, registerWhenLoaded } from './appUpdates';
import { createLazyWebAudioPorts } from './lazyAudio';
import {
  createWebAssets,
  createWebDevice,
  createWebFileStore,
  createWebLifecycle,
  createWebSystemBack,
  webHttp,
  webLinkOpener,
  webPreferences,
} from './basics';
import { webChannelAnswers } from './channelAnswers';
import { createWebChannels } from './channels';
import { createWebCrashReporter } from './crashReporter';
import { createWebDeployment } from './deployment';
import { createWebEngagementPorts } from './engagement';
import { createWebGalleryPorts } from './gallery';
import { createWebRingtonePorts } from './ringtone';

/** The platform record of the browser build. */
export function createWebPlatform(): Platform {
  const assets = createWebAssets(BASE_PATH);
  const files = createWebFileStore();
  // Registration and the record must share this one object; with two, the app would hold an
  // updates port that was never registered.
  const updates = createWebAppUpdates();
  // The built app has a service worker; the dev server has none.
  if (import.meta.env.PROD) registerWhenLoaded(updates);
  // The satisfies check at the end makes a missing or misnamed port a compile error here.
  return {
    crashReporter: createWebCrashReporter(),
    preferences: webPreferences,
    device: createWebDevice(),
    linkOpener: webLinkOpener,
    channels: createWebChannels(webChannelAnswers),
    http: webHttp,
    assets,
    files,
    lifecycle: createWebLifecycle(),
    updates,
    systemBack: createWebSystemBack(),
    deployment: createWebDeployment(BASE_PATH),
    audio: createLazyWebAudioPorts(),
    ringtone: createWebRingtonePorts(),
    gallery: createWebGalleryPorts(),
    engagement: createWebEngagementPorts(),
  } satisfies Platform;
}
