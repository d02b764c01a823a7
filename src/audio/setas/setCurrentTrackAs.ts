// The set-as routine: makes the player's current sound a system sound and reports the outcome in a
// snack bar. It never fails towards its caller.
import { developerLog } from '../../core/diagnostics';
import { PlatformChannelError, type StoragePermission } from '../../platform/ports';
import type { PlayableItem } from '../AudioPlayerState';
import { ASSET_PREFIX } from '../TrackSource';
import { AudioType, RINGTONE_KINDS, RingtoneKind } from './RingtoneKind';
import { SCOPED_STORAGE_API_LEVEL, type RingtoneSetter } from './RingtoneSetter';

/** The fields of the current `PlayableItem` the routine reads; its id is the sound's URI. */
export type SetAsItem = Pick<PlayableItem, 'id' | 'title'>;

export interface SetAsMessage {
  readonly message: string;
  readonly severity?: 'default' | 'error';
  readonly durationMs?: number;
}

/** What the screen hands the routine. */
export interface SetAsContext {
  readonly setter: Pick<
    RingtoneSetter,
    | 'platformSdk'
    | 'setRingtoneFromAsset'
    | 'setNotificationFromAsset'
    | 'setAlarmFromAsset'
    | 'setRingtoneFromUrl'
    | 'setNotificationFromUrl'
    | 'setAlarmFromUrl'
  >;
  readonly storagePermission: StoragePermission;
  /** The item at `currentIndex` in the player's queue, or null when there is none. */
  readonly currentItem: () => SetAsItem | null;
  /** The screen's snack-bar host. */
  readonly showSnackbar: (message: SetAsMessage) => void;
  /** False once the screen has left the navigator's stack. */
  readonly isMounted: () => boolean;
}

export const SET_AS_ERROR_TEXT = 'Error. Something went wrong';
export const SET_AS_SNACKBAR_MS = 4000;
/** The native side's answer while the app may not yet modify system settings; it prompts the user itself. */
export const WRITE_SETTINGS_DENIED = 'was not granted  this permission: android.permission.WRITE_SETTINGS.';

export const classifySource = (uri: string): AudioType =>
  uri.startsWith('https://') || uri.startsWith('http://') ? AudioType.network : AudioType.asset;

/** Starts the routine and returns at once; the promise settles when it is done and never rejects. */
export function setCurrentTrackAs(context: SetAsContext, kind: RingtoneKind): Promise<void> {
  return run(context, kind);
}

async function run(context: SetAsContext, kind: RingtoneKind): Promise<void> {
  const { setter } = context;
  const showError = () => {
    if (context.isMounted()) {
      context.showSnackbar({ message: SET_AS_ERROR_TEXT, severity: 'error', durationMs: SET_AS_SNACKBAR_MS });
    }
  };
  try {
    const item = context.currentItem();
    if (!item) throw new Error('No current track to set');
    const uri = item.id;
    let label = RINGTONE_KINDS.ringtone.label;
    let outcome: boolean | undefined;
    const type = classifySource(uri);
    const level = await setter.platformSdk();
    // The answer is not examined: a refusal shows up as the write failing.
    if (level < SCOPED_STORAGE_API_LEVEL) await context.storagePermission.request();

    const source = type === AudioType.asset ? uri.substring(ASSET_PREFIX.length) : uri;
    const fromAsset = type === AudioType.asset;
    if (kind === RingtoneKind.ringtone) {
      outcome = await (fromAsset ? setter.setRingtoneFromAsset(source) : setter.setRingtoneFromUrl(source));
      label = RINGTONE_KINDS.ringtone.label;
    }
    if (kind === RingtoneKind.notification) {
      outcome = await (fromAsset
        ? setter.setNotificationFromAsset(source)
        : setter.setNotificationFromUrl(source));
      label = RINGTONE_KINDS.notification.label;
    }
    if (kind === RingtoneKind.alarm) {
      outcome = await (fromAsset ? setter.setAlarmFromAsset(source) : setter.setAlarmFromUrl(source));
      label = RINGTONE_KINDS.alarm.label;
    }

    if (outcome === true) {
      if (context.isMounted()) {
        context.showSnackbar({ message: label + ' set', durationMs: SET_AS_SNACKBAR_MS });
      }
    } else if (outcome === false) {
      showError();
      developerLog('Ringtone not set. setRingtone() result: ' + String(outcome));
    }
  } catch (error) {
    if (error instanceof PlatformChannelError) {
      if (error.message.endsWith(WRITE_SETTINGS_DENIED)) return;
      showError();
      developerLog('Ringtone set exception: ' + error.message);
      return;
    }
    showError();
    developerLog('Ringtone set exception: ' + String(error));
  }
}
