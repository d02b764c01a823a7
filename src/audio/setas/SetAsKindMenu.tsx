import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { ThemeProvider, type Theme } from '@mui/material/styles';
import { useNavigator } from '../../navigation/navigationContext';
import type { Navigator } from '../../navigation/Navigator';
import { useStackEntry } from '../../navigation/NavigatorView';
import { KIND_ICONS } from './kindIcons';
import { RINGTONE_KINDS, type RingtoneKind } from './RingtoneKind';
import { menuLandmark } from '../../screens/menuLandmark';

interface KindMenuProps {
  readonly anchor: HTMLElement | null;
  /** Where the anchor was when chosen: an overflow row may be gone by the time the menu draws. */
  readonly anchorRect: DOMRect | null;
  readonly kinds: readonly RingtoneKind[];
  readonly onChoose: (kind: RingtoneKind) => void;
}

function SetAsKindMenu({ anchor, anchorRect, kinds, onChoose }: KindMenuProps) {
  const navigator = useNavigator();
  const entry = useStackEntry();
  const close = () => {
    if (entry) navigator.popEntry(entry.id);
  };
  const onElement = anchor?.isConnected === true;
  const position = anchorRect ? { top: anchorRect.bottom, left: anchorRect.left } : { top: 0, left: 0 };
  return (
    <Menu
      open
      onClose={close}
      anchorReference={onElement ? 'anchorEl' : 'anchorPosition'}
      anchorEl={onElement ? anchor : undefined}
      anchorPosition={onElement ? undefined : position}
      slotProps={{ paper: menuLandmark('Set as') }}
    >
      {kinds.map((kind) => {
        const Icon = KIND_ICONS[kind];
        return (
          <MenuItem
            key={kind}
            sx={{ minHeight: 48 }}
            onClick={() => {
              close();
              onChoose(kind);
            }}
          >
            <ListItemIcon>
              <Icon fontSize="small" />
            </ListItemIcon>
            <ListItemText>{RINGTONE_KINDS[kind].menuText}</ListItemText>
          </MenuItem>
        );
      })}
    </Menu>
  );
}

/**
 * The kind menu is an unnamed route, so the system back key closes it first. It is drawn in the
 * screen's theme, like the rest of the screen.
 */
export function openKindMenu(
  navigator: Navigator,
  theme: Theme,
  anchor: HTMLElement | null,
  kinds: readonly RingtoneKind[],
  onChoose: (kind: RingtoneKind) => void,
): void {
  const anchorRect = anchor?.getBoundingClientRect() ?? null;
  void navigator.push({
    popup: true,
    render: () => (
      <ThemeProvider theme={theme}>
        <SetAsKindMenu anchor={anchor} anchorRect={anchorRect} kinds={kinds} onChoose={onChoose} />
      </ThemeProvider>
    ),
  });
}
