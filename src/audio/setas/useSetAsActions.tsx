import Download from '@mui/icons-material/Download';
import { useEffect, useMemo, useRef } from 'react';
import { useAppConfig } from '../../core/configContext';
import { useNavigator } from '../../navigation/navigationContext';
import { usePlatform } from '../../platform/ports/platformContext';
import type { AudioPlayerScreenConfig } from '../../core/config';
import { muiTheme } from '../../core/theme';
import { useStackEntry } from '../../navigation/NavigatorView';
import type { FrameAction } from '../../screens/frame/FrameAction';
import { useSnackbar } from '../../screens/snackbar';
import { KIND_ICONS, KindMenuIcon } from './kindIcons';
import { RINGTONE_KINDS, RingtoneKind, offeredKinds } from './RingtoneKind';
import { RingtoneSetter } from './RingtoneSetter';
import { SAVE_SOUND_LABEL, saveCurrentSound } from './saveSound';
import { setCurrentTrackAs, type SetAsItem, type SetAsMessage } from './setCurrentTrackAs';
import { openKindMenu } from './SetAsKindMenu';
import { relayedSnackbarHost } from './SetAsSnackbarRelay';

export { SetAsSnackbarRelay } from './SetAsSnackbarRelay';

export const SET_AS_ACTION_KEY = 'setAs';
/** Label of the action when only the ringtone is offered (icon tooltip and overflow row). */
export const SET_AS_RINGTONE_LABEL = RINGTONE_KINDS.ringtone.menuText;
/** Label of the action that opens the kind menu. */
export const SET_AS_MENU_LABEL = 'Set as...';
export const SAVE_SOUND_ACTION_KEY = 'saveSound';

/**
 * The set-as action for the player screen's app bar, to go ahead of the descriptor's actions.
 * `currentItem` gives the item at `currentIndex` in the player's queue (null when there is none);
 * it is read when a kind is chosen. Outcomes go to the snack-bar host of the page's frame, handed
 * over by `<SetAsSnackbarRelay />` drawn inside the frame's body; without it, to the host in reach of
 * the caller. Where the platform has no system sounds, the action saves the sound instead.
 */
export function useSetAsActions(
  config: AudioPlayerScreenConfig,
  currentItem: () => SetAsItem | null,
): FrameAction[] {
  const platform = usePlatform();
  const appTheme = useAppConfig().theme;
  const screenTheme = config.theme ?? appTheme;
  const navigator = useNavigator();
  const page = useStackEntry();
  const hostInReach = useSnackbar();
  const itemRef = useRef(currentItem);
  useEffect(() => {
    itemRef.current = currentItem;
  }, [currentItem]);
  const { offerSetAsNotification, offerSetAsAlarm } = config;

  return useMemo((): FrameAction[] => {
    const reporting = {
      currentItem: () => itemRef.current(),
      showSnackbar: (message: SetAsMessage) =>
        ((page && relayedSnackbarHost(page.id)) ?? hostInReach)(message),
      isMounted: () => page === null || navigator.isOnStack(page.id),
    };
    if (!platform.ringtone.systemSounds) {
      const { assets, http } = platform;
      const { share } = platform.gallery;
      return [
        {
          key: SAVE_SOUND_ACTION_KEY,
          label: SAVE_SOUND_LABEL,
          icon: <Download />,
          onSelect: () => void saveCurrentSound({ ...reporting, assets, http, share }),
        },
      ];
    }
    const setter = RingtoneSetter.fromPlatform(platform);
    const start = (kind: RingtoneKind) =>
      void setCurrentTrackAs(
        { setter, storagePermission: platform.ringtone.storagePermission, ...reporting },
        kind,
      );
    const kinds = offeredKinds({ offerSetAsNotification, offerSetAsAlarm });
    if (kinds.length === 1) {
      const Icon = KIND_ICONS.ringtone;
      return [
        {
          key: SET_AS_ACTION_KEY,
          label: SET_AS_RINGTONE_LABEL,
          icon: <Icon />,
          onSelect: () => start(RingtoneKind.ringtone),
        },
      ];
    }
    return [
      {
        key: SET_AS_ACTION_KEY,
        label: SET_AS_MENU_LABEL,
        icon: <KindMenuIcon />,
        onSelect: (anchor) => openKindMenu(navigator, muiTheme(screenTheme), anchor, kinds, start),
      },
    ];
  }, [platform, navigator, page, hostInReach, screenTheme, offerSetAsNotification, offerSetAsAlarm]);
}
