/*
 * Assembles one complete fake platform for a test from the fakes of the separate areas. `allFakes`
 * builds a new set on each call, so two platforms do not share, say, recorded HTTP requests, and
 * `createFakePlatform` lays the test's overrides on top.
 */
import type { Platform } from '../ports';
import { fakeAudioPorts } from './fakeAudio';
import {
  FakeAppUpdates,
  FakeAssets,
  FakeChannels,
  FakeCrashReporter,
  FakeDeployment,
  FakeDevice,
  FakeHttp,
  FakeLifecycle,
  FakeLinkOpener,
  FakeSystemBack,
  MemoryFileStore,
  MemoryPreferences,
} from './fakeCore';
import { fakeEngagementPorts } from './fakeEngagement';
import { fakeGalleryPorts } from './fakeGallery';
import { fakeRingtonePorts } from './fakeRingtone';

export * from './fakeCore';

function allFakes() {
  return {
    crashReporter: new FakeCrashReporter(),
    preferences: new MemoryPreferences(),
    device: new FakeDevice(),
    linkOpener: new FakeLinkOpener(),
    channels: new FakeChannels(),
    http: new FakeHttp(),
    assets: new FakeAssets(),
    files: new MemoryFileStore(),
    lifecycle: new FakeLifecycle(),
    updates: new FakeAppUpdates(),
    systemBack: new FakeSystemBack(),
    deployment: new FakeDeployment(),
    audio: fakeAudioPorts(),
    ringtone: fakeRingtonePorts(),
    gallery: fakeGalleryPorts(),
    engagement: fakeEngagementPorts(),
  };
}

/** Each field keeps its concrete fake type, so a test can script it. */
export type FakePlatform = ReturnType<typeof allFakes>;

export function createFakePlatform(overrides: Partial<FakePlatform> = {}): FakePlatform {
  // The merge is shallow: an override replaces a whole field, so passing `gallery` means supplying
  // all four of its fakes.
  const platform = { ...allFakes(), ...overrides };
  return platform satisfies Platform;
}
