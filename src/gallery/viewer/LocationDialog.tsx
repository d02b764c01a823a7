/*
 * Shows a dialog with one row per wallpaper target and turns the user's pick into the result of a
 * promise. `chooseWallpaperLocation` pushes the dialog as a popup entry and returns the promise of
 * that push; a row click or a dismissal then pops the same entry, with a location or with nothing.
 */
import Home from '@mui/icons-material/Home';
import Lock from '@mui/icons-material/Lock';
import Smartphone from '@mui/icons-material/Smartphone';
import Dialog from '@mui/material/Dialog';
import DialogTitle from '@mui/material/DialogTitle';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import { ThemeProvider, type Theme } from '@mui/material/styles';
import type { SvgIconComponent } from '@mui/icons-material';
import { useNavigator } from '../../navigation/navigationContext';
import type { Navigator } from '../../navigation/Navigator';
import { useStackEntry } from '../../navigation/NavigatorView';
import type { WallpaperLocation } from '../wallpaper/WallpaperController';

export const LOCATION_DIALOG_TITLE = 'Set wallpaper';

/**
 * Rows are drawn in this order, and the location doubles as the React key, so it must be unique.
 */
const ROWS: readonly (readonly [WallpaperLocation, string, SvgIconComponent])[] = [
  ['homeScreen', 'Home screen', Home],
  ['lockScreen', 'Lock screen', Lock],
  ['both', 'Both', Smartphone],
];

/** Asks where the wallpaper goes; closed without a result by a tap outside or the back key. */
export function LocationDialog() {
  const navigator = useNavigator();
  const entry = useStackEntry();
  // `onClose` calls this without an argument, so MUI's event and reason never end up as the
  // result.
  const close = (result?: WallpaperLocation) => {
    // The id names this dialog's own entry; without an entry, closing does nothing.
    if (entry) navigator.popEntry(entry.id, result);
  };
  return (
    <Dialog open onClose={() => close()} aria-labelledby="wallpaper-location-title">
      <DialogTitle id="wallpaper-location-title" variant="h6">
        {LOCATION_DIALOG_TITLE}
      </DialogTitle>
      <List sx={{ pt: 0 }}>
        {ROWS.map(([location, label, Icon]) => (
          <ListItem key={location} disablePadding>
            <ListItemButton onClick={() => close(location)} sx={{ minHeight: 48, px: 3 }}>
              <ListItemIcon>
                <Icon aria-hidden="true" />
              </ListItemIcon>
              <ListItemText primary={label} />
            </ListItemButton>
          </ListItem>
        ))}
      </List>
    </Dialog>
  );
}

/** Opens the dialog as a popup route; resolves with the chosen location, or undefined when dismissed. */
export function chooseWallpaperLocation(
  navigator: Navigator,
  theme: Theme,
): Promise<WallpaperLocation | undefined> {
  return navigator.push<WallpaperLocation>({
    popup: true,
    // The theme is provided again here because a provider inside the page that pushes the dialog
    // would not reach a separate entry.
    render: () => (
      <ThemeProvider theme={theme}>
        <LocationDialog />
      </ThemeProvider>
    ),
  });
}
