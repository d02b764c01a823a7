import Box from '@mui/material/Box';
import Drawer from '@mui/material/Drawer';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import { ThemeProvider, type Theme } from '@mui/material/styles';
import { useAppConfig, useNavigation, useNavigator } from '../../app/AppContext';
import { type DividerEntry, type DrawerEntry, type TextStyleSpec, type ThemeSpec } from '../../core/config';
import { screenName } from '../../core/fallbackNames';
import { ABOUT_ROUTE } from '../../core/screenDocuments';
import { cssColor, cssTextStyle, muiTheme } from '../../core/theme';
import { CONTROL_CONTRAST, composite, readableOn, withOpacity } from '../../core/themeSpec';
import type { Navigator } from '../../navigation/Navigator';
import { useStackEntry } from '../../navigation/NavigatorView';
import { ConfigIcon } from '../icons';

export const DRAWER_WIDTH = 304;
export const DRAWER_ABOUT_TEXT = 'About';
const ABOUT_ICON = { codePoint: 58173, fontFamily: 'MaterialIcons', mirrorInRtl: false } as const;
const HEADER_HEIGHT = 160;

function EntryDivider({ entry, color }: { entry: DividerEntry; color: string }) {
  return (
    <Box role="separator" sx={{ height: entry.height, display: 'flex', alignItems: 'center' }}>
      <div
        style={{ flex: 1, height: entry.thickness, marginInlineStart: entry.indent, backgroundColor: color }}
      />
    </Box>
  );
}

function DrawerContent({ themeSpec }: { themeSpec: ThemeSpec }) {
  const app = useAppConfig();
  const navigator = useNavigator();
  const navigation = useNavigation();
  const entry = useStackEntry();
  const scheme = themeSpec.colorScheme;
  const close = () => (entry ? navigator.popEntry(entry.id) : false);
  const icon = themeSpec.iconTheme;
  const hasAbout = app.screens.summary(ABOUT_ROUTE) !== undefined;
  // Header texts are on-primary styles drawn on the primary colour (over the drawer's colour, when
  // see-through): kept only where they read.
  const header = composite(scheme.primary, themeSpec.derived.canvasColor);
  const onHeader = (style: TextStyleSpec) =>
    cssTextStyle(style.color === undefined ? style : { ...style, color: readableOn(header, style.color) });
  const row = (key: string, content: DrawerEntry) => {
    if (content.kind === 'divider') {
      return (
        <EntryDivider key={key} entry={content} color={cssColor(withOpacity(scheme.onBackground, 0.24))} />
      );
    }
    return (
      <ListItemButton
        key={key}
        sx={{ minHeight: 48 }}
        onClick={() => void navigation.openScreenFromDrawer(navigator, content.screen)}
      >
        <Box sx={{ width: icon.size + 5, display: 'flex', mr: 2, flex: '0 0 auto' }}>
          <ConfigIcon
            icon={content.screen.icon}
            size={icon.size}
            color={cssColor(icon.color)}
            opacity={icon.opacity}
          />
        </Box>
        <ListItemText primary={screenName(content.screen)} />
      </ListItemButton>
    );
  };
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', alignItems: 'stretch' }}>
      <Box
        component="header"
        sx={{
          bgcolor: cssColor(scheme.primary),
          pt: 'calc(16px + env(safe-area-inset-top, 0px))',
          px: 2,
          pb: 1,
          mb: 1,
          minHeight: HEADER_HEIGHT,
          boxSizing: 'border-box',
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'flex-end',
          alignItems: 'flex-start',
          transition: 'all 250ms cubic-bezier(0.4, 0.0, 0.2, 1.0)',
        }}
      >
        <Typography component="h2" style={onHeader(themeSpec.primaryTextTheme.h5)}>
          {app.drawer.headerTitle}
        </Typography>
        {/* An empty subtitle still takes its line, so the title sits at the same height either way. */}
        <Typography
          data-part="header-subtitle"
          aria-hidden={app.drawer.headerSubtitle ? undefined : true}
          style={onHeader(themeSpec.primaryTextTheme.subtitle1)}
        >
          {app.drawer.headerSubtitle || '\u00a0'}
        </Typography>
      </Box>
      <List component="div" sx={{ flex: '1 1 auto', overflowY: 'auto', py: 0 }}>
        {app.drawer.entries.map((e, i) => row(`${i}`, e))}
      </List>
      {/* An app without an About screen has no row that would lead nowhere. */}
      {hasAbout ? (
        <>
          <Box
            role="separator"
            sx={{ height: '0.4px', bgcolor: cssColor(scheme.onBackground), flex: '0 0 auto' }}
          />
          <ListItemButton
            sx={{ minHeight: 48, flex: '0 0 auto' }}
            onClick={() => {
              close();
              void navigator.pushNamed(ABOUT_ROUTE);
            }}
          >
            <Box sx={{ width: icon.size + 5, display: 'flex', mr: 2 }}>
              <ConfigIcon
                icon={ABOUT_ICON}
                size={icon.size}
                color={cssColor(
                  readableOn(themeSpec.derived.canvasColor, scheme.primaryVariant, CONTROL_CONTRAST),
                )}
              />
            </Box>
            <ListItemText primary={DRAWER_ABOUT_TEXT} />
          </ListItemButton>
        </>
      ) : null}
    </Box>
  );
}

function NavigationDrawer({ navigator, themeSpec }: { navigator: Navigator; themeSpec: ThemeSpec }) {
  const entry = useStackEntry();
  return (
    <Drawer
      open
      anchor="left"
      elevation={16}
      onClose={() => entry && navigator.popEntry(entry.id)}
      slotProps={{
        paper: { sx: { width: DRAWER_WIDTH, maxWidth: '85vw' }, 'aria-label': 'Navigation menu' },
      }}
    >
      <DrawerContent themeSpec={themeSpec} />
    </Drawer>
  );
}

/** Opens the drawer as an unnamed route: the system back closes it, and opening a screen pops it first. */
export function openNavigationDrawer(
  navigator: Navigator,
  themeSpec: ThemeSpec,
  theme: Theme = muiTheme(themeSpec),
): void {
  void navigator.push({
    popup: true,
    render: () => (
      <ThemeProvider theme={theme}>
        <NavigationDrawer navigator={navigator} themeSpec={themeSpec} />
      </ThemeProvider>
    ),
  });
}
