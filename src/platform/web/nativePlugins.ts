// The native bridge's library and the plugins the basic ports use, in one chunk fetched on first use
// (a temporary file; in a native shell also a stored preference, the device's API level, the back
// key); in a browser each plugin answers with its web form.
export { App } from '@capacitor/app';
export { Capacitor } from '@capacitor/core';
export { Device } from '@capacitor/device';
export { Directory, Filesystem } from '@capacitor/filesystem';
export { Preferences } from '@capacitor/preferences';
