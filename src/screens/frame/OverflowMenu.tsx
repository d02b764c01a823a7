import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { ThemeProvider, type Theme } from '@mui/material/styles';
import type { Navigator } from '../../navigation/Navigator';
import { useStackEntry } from '../../navigation/NavigatorView';
import type { FrameAction } from './FrameAction';
import { menuLandmark } from '../menuLandmark';

/** The menu opens this far below the top of its button. */
export const OVERFLOW_MENU_OFFSET = 50;
export const OVERFLOW_ROW_HEIGHT = 48;

function OverflowMenu({
  navigator,
  anchor,
  actions,
}: {
  navigator: Navigator;
  anchor: HTMLElement;
  actions: readonly FrameAction[];
}) {
  const entry = useStackEntry();
  const close = () => (entry ? navigator.popEntry(entry.id) : false);
  const rect = anchor.getBoundingClientRect();
  return (
    <Menu
      open
      onClose={close}
      anchorReference="anchorPosition"
      anchorPosition={{ top: rect.top + OVERFLOW_MENU_OFFSET, left: rect.right }}
      transformOrigin={{ vertical: 'top', horizontal: 'right' }}
      slotProps={{ list: { sx: { py: 1 } }, paper: menuLandmark('More actions') }}
    >
      {actions.map((action) => (
        <MenuItem
          key={action.key}
          sx={{ minHeight: OVERFLOW_ROW_HEIGHT }}
          onClick={() => {
            // The menu goes first, so an action that pushes a route lands above the page, not the menu.
            close();
            action.onSelect(anchor);
          }}
        >
          {action.label}
        </MenuItem>
      ))}
    </Menu>
  );
}

/** Opens the overflow menu as an unnamed route, so the system back closes it before the page. */
export function openOverflowMenu(
  navigator: Navigator,
  anchor: HTMLElement,
  actions: readonly FrameAction[],
  theme: Theme,
): void {
  void navigator.push({
    popup: true,
    render: () => (
      <ThemeProvider theme={theme}>
        <OverflowMenu navigator={navigator} anchor={anchor} actions={actions} />
      </ThemeProvider>
    ),
  });
}
