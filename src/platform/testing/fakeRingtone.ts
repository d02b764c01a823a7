import type { RingtonePorts, SharedSoundDirectories, SoundDirectoryType, StoragePermission } from '../ports';

export class FakeStoragePermission implements StoragePermission {
  requests = 0;
  answer = true;
  async request() {
    this.requests += 1;
    return this.answer;
  }
}

/** Directories as an Android device lays them out; a test empties a list to play a device without one. */
export class FakeSharedDirectories implements SharedSoundDirectories {
  readonly byType: Record<SoundDirectoryType, string[]> = {
    ringtones: ['/storage/emulated/0/Ringtones', '/storage/sdcard1/Ringtones'],
    notifications: ['/storage/emulated/0/Notifications'],
    alarms: ['/storage/emulated/0/Alarms'],
  };
  async directories(type: SoundDirectoryType) {
    return this.byType[type];
  }
}

export function fakeRingtonePorts() {
  return {
    // A test of the browser's form sets this to false.
    systemSounds: true as boolean,
    storagePermission: new FakeStoragePermission(),
    sharedDirectories: new FakeSharedDirectories(),
  } satisfies RingtonePorts;
}
