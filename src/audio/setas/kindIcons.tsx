import AddAlertOutlined from '@mui/icons-material/AddAlertOutlined';
import Alarm from '@mui/icons-material/Alarm';
import AnnouncementOutlined from '@mui/icons-material/AnnouncementOutlined';
import PhoneInTalk from '@mui/icons-material/PhoneInTalk';
import type { SvgIconComponent } from '@mui/icons-material';
import type { RingtoneKind } from './RingtoneKind';

/** Icons of the kind-menu rows; the ringtone one also serves as the direct icon button. */
export const KIND_ICONS: Readonly<Record<RingtoneKind, SvgIconComponent>> = {
  ringtone: PhoneInTalk,
  notification: AnnouncementOutlined,
  alarm: Alarm,
};

/** The icon of the button that opens the kind menu. */
export const KindMenuIcon = AddAlertOutlined;
