// Outside components of the set-as-system-sound feature. The method channel "ringtone_set", HTTP,
// file writing and the asset bundle are the shared ports of the platform record.

/** The operating system's standard shared-storage directories for system sounds. */
export type SoundDirectoryType = 'ringtones' | 'notifications' | 'alarms';

/**
 * The storage permission (read and write access to shared external storage), which only older
 * Android versions ask for. `request` shows the system prompt when the permission is not yet held
 * and resolves with whether it is held afterwards.
 */
export interface StoragePermission {
  request(): Promise<boolean>;
}

/** The shared external-storage directories of one type, best first; empty where the platform has none. */
export interface SharedSoundDirectories {
  directories(type: SoundDirectoryType): Promise<readonly string[]>;
}

export interface RingtonePorts {
  /**
   * Whether this platform can make a file its ringtone, notification or alarm sound. Where it cannot
   * (a browser), the player offers saving the sound instead of an action that could only fail.
   */
  readonly systemSounds: boolean;
  readonly storagePermission: StoragePermission;
  readonly sharedDirectories: SharedSoundDirectories;
}
