import Box from '@mui/material/Box';
import SwipeableDrawer from '@mui/material/SwipeableDrawer';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import { ThemeProvider, useTheme, type Theme } from '@mui/material/styles';
import { useMemo, type MouseEvent } from 'react';
import { useAppConfig } from '../../core/configContext';
import { useNavigation, useNavigator } from '../../navigation/navigationContext';
import { type DividerEntry, type DrawerEntry, type TextStyleSpec, type ThemeSpec } from '../../core/config';
import { screenName } from '../../core/fallbackNames';
import { ABOUT_ROUTE } from '../../core/screenDocuments';
import { cssColor, cssTextStyle, muiTheme } from '../../core/theme';
import { CONTROL_CONTRAST, composite, readableOn, withOpacity } from '../../core/themeSpec';
import type { Navigator, RouteContent, StackEntry } from '../../navigation/Navigator';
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

function DrawerContent({ themeSpec, close }: { themeSpec: ThemeSpec; close: () => void }) {
  const app = useAppConfig();
  const navigator = useNavigator();
  const navigation = useNavigation();
  const scheme = themeSpec.colorScheme;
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

/** How far from the start edge a swipe may begin: narrow, as the strip there is over the page. */
const EDGE_WIDTH = 16;
/**
 * No swipe starts on the closed drawer's rows. A function rather than `false`, because then a touch on
 * the strip changes nothing on the page until the finger moves, and a tap stays a click (`passTapOn`).
 */
const NO_SWIPE_IN_CHILDREN = () => false;
/**
 * iOS: in its browsers a swipe from the edge goes back a page, so there the swipe does not open the
 * drawer (an app's web view has no such gesture). Its phones fade the backdrop along with the finger
 * without dropping frames; elsewhere the backdrop just fades in.
 */
export const IOS = typeof window !== 'undefined' && /iPad|iPhone|iPod/.test(window.navigator.userAgent);

/**
 * A tap on the edge strip is meant for what lies under it: the strip steps aside for one hit test and
 * clicks that.
 */
function passTapOn(event: MouseEvent<HTMLElement>) {
  const strip = event.currentTarget;
  strip.style.pointerEvents = 'none';
  const under = strip.ownerDocument.elementFromPoint(event.clientX, event.clientY);
  strip.style.pointerEvents = '';
  if (under instanceof HTMLElement && under !== strip) under.click();
}

interface DrawerPanelProps {
  readonly open: boolean;
  readonly themeSpec: ThemeSpec;
  readonly close: () => void;
  /** Draws the strip along the start edge that a swipe opens the drawer from. */
  readonly swipeToOpen?: boolean;
  readonly onOpen?: () => void;
  /** Draws the drawer's rows (they need not be there until a finger or a tap asks for the drawer). */
  readonly drawRows?: boolean;
  readonly onEdgeTouched?: () => void;
}

/**
 * The drawer at the start edge: the right one when the theme reads right to left. A swipe back towards
 * the edge, a tap beside it and Escape close it; a swipe from the edge strip opens it.
 */
export function DrawerPanel(props: DrawerPanelProps) {
  const { open, themeSpec, close, swipeToOpen = false, onOpen, drawRows = true, onEdgeTouched } = props;
  const theme = useTheme();
  // The style engine flips no left and right for a right-to-left theme, so the drawer is given its
  // side as it is on the screen and works in those terms; its rows keep the theme's direction.
  const rtl = theme.direction === 'rtl';
  const onScreen = useMemo(() => (rtl ? { ...theme, direction: 'ltr' as const } : theme), [theme, rtl]);
  return (
    <ThemeProvider theme={onScreen}>
      <SwipeableDrawer
        open={open}
        anchor={rtl ? 'right' : 'left'}
        elevation={16}
        onOpen={() => onOpen?.()}
        onClose={close}
        disableSwipeToOpen={!swipeToOpen}
        swipeAreaWidth={EDGE_WIDTH}
        disableDiscovery
        allowSwipeInChildren={NO_SWIPE_IN_CHILDREN}
        disableBackdropTransition={!IOS}
        slotProps={{
          paper: { sx: { width: DRAWER_WIDTH, maxWidth: '85vw' }, 'aria-label': 'Navigation menu' },
          swipeArea: {
            'aria-hidden': true,
            'data-part': 'drawer-edge',
            onTouchStart: onEdgeTouched,
            onClick: passTapOn,
            // Over the page's content, under the app bar and the page's floating controls (drawn
            // after it at the same level, or above). A sideways move from it is the drawer's, not
            // the browser's (which would scroll or go back a page). Only where a finger may swipe: a
            // mouse has nothing to swipe with, and keeps its hover and wheel at the edge.
            style: { zIndex: 1, touchAction: 'pan-y' },
            sx: { display: 'none', '@media (any-pointer: coarse)': { display: 'block' } },
          } as object,
        }}
      >
        {drawRows ? (
          <ThemeProvider theme={theme}>
            <DrawerContent themeSpec={themeSpec} close={close} />
          </ThemeProvider>
        ) : null}
      </SwipeableDrawer>
    </ThemeProvider>
  );
}

/** Pages that draw their drawer themselves, with its edge swipe (`EdgeSwipe`). */
const hostedPages = new WeakSet<StackEntry>();
/** The renders of drawer popups whose page draws the drawer: the popup only says that it is open. */
const hostedDrawers = new WeakSet<RouteContent['render']>();

/** Says that this page draws its drawer (until the returned function is called). */
export function hostDrawer(page: StackEntry): () => void {
  hostedPages.add(page);
  return () => void hostedPages.delete(page);
}

/** The popup of the drawer of this page, when it is right above it (the drawer is open). */
export function drawerAbove(navigator: Navigator, page: StackEntry | null): StackEntry | undefined {
  const i = page ? navigator.stack.indexOf(page) : -1;
  const above = i < 0 ? undefined : navigator.stack[i + 1];
  return above && hostedDrawers.has(above.render) ? above : undefined;
}

function PopupDrawer({ navigator, themeSpec }: { navigator: Navigator; themeSpec: ThemeSpec }) {
  const entry = useStackEntry();
  return <DrawerPanel open themeSpec={themeSpec} close={() => entry && navigator.popEntry(entry.id)} />;
}

/**
 * Opens the drawer as an unnamed route: the system back closes it, and opening a screen pops it first.
 * A page that draws its drawer (with the edge swipe) opens that one; on another the popup draws it.
 */
export function openNavigationDrawer(
  navigator: Navigator,
  themeSpec: ThemeSpec,
  theme: Theme = muiTheme(themeSpec),
): void {
  const page = navigator.top;
  if (page && hostedPages.has(page)) {
    const render = () => null;
    hostedDrawers.add(render);
    void navigator.push({ popup: true, render });
    return;
  }
  void navigator.push({
    popup: true,
    render: () => (
      <ThemeProvider theme={theme}>
        <PopupDrawer navigator={navigator} themeSpec={themeSpec} />
      </ThemeProvider>
    ),
  });
}
