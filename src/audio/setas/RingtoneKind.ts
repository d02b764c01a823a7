import type { SoundDirectoryType } from '../../platform/ports';

export const RingtoneKind = { ringtone: 'ringtone', notification: 'notification', alarm: 'alarm' } as const;
export type RingtoneKind = (typeof RingtoneKind)[keyof typeof RingtoneKind];

export const AudioType = { asset: 'asset', network: 'network' } as const;
export type AudioType = (typeof AudioType)[keyof typeof AudioType];

/** Everything fixed per kind, apart from the menu icon (a view concern). */
export interface RingtoneKindInfo {
  readonly kind: RingtoneKind;
  readonly channelMethod: 'setRingtone' | 'setNotification' | 'setAlarm';
  /** Where the file goes on OS API levels below 29. */
  readonly directoryType: SoundDirectoryType;
  readonly menuText: string;
  /** Start of the success text. */
  readonly label: string;
}

export const RINGTONE_KINDS: Readonly<Record<RingtoneKind, RingtoneKindInfo>> = {
  ringtone: {
    kind: 'ringtone',
    channelMethod: 'setRingtone',
    directoryType: 'ringtones',
    menuText: 'Set as ringtone',
    label: 'Ringtone',
  },
  notification: {
    kind: 'notification',
    channelMethod: 'setNotification',
    directoryType: 'notifications',
    menuText: 'Set as notification',
    label: 'Notification',
  },
  alarm: {
    kind: 'alarm',
    channelMethod: 'setAlarm',
    directoryType: 'alarms',
    menuText: 'Set as alarm',
    label: 'Alarm',
  },
};

/** The kinds a screen offers, always in the order ringtone, notification, alarm. */
export function offeredKinds(flags: {
  readonly offerSetAsNotification: boolean;
  readonly offerSetAsAlarm: boolean;
}): readonly RingtoneKind[] {
  return [
    RingtoneKind.ringtone,
    ...(flags.offerSetAsNotification ? [RingtoneKind.notification] : []),
    ...(flags.offerSetAsAlarm ? [RingtoneKind.alarm] : []),
  ];
}
