// The compact bar every screen but the player shows while a sound plays or is paused after playing.
import Close from '@mui/icons-material/Close';
import MusicNote from '@mui/icons-material/MusicNote';
import Pause from '@mui/icons-material/Pause';
import PlayArrow from '@mui/icons-material/PlayArrow';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { useCallback, useEffect, useState } from 'react';
import { usePlayback } from '../playbackContext';
import { useAppConfig } from '../../core/configContext';
import { useNavigationServices } from '../../navigation/navigationContext';
import { usePlatform } from '../../platform/ports/platformContext';
import { useHolderState } from '../../core/useHolder';
import { useScreenHolder } from '../../core/useScreenHolder';
import { cssColor } from '../../core/theme';
import { CONTENT_MAX_WIDTH } from '../../screens/contentColumn';
import { readableOn } from '../../core/themeSpec';
import type { MiniPlayerProps } from '../../screens/frame/MiniPlayerMount';
import type { PlaybackHandler } from '../PlaybackHandler';
import { pathOfFileUri } from '../TrackPictureLoader';
import { NowPlaying } from './NowPlaying';

export const MINI_PLAYER_LABEL = 'Now playing';
const BAR_HEIGHT = 64;
const PICTURE = 48;
/** Read by screen readers, not drawn. */
const VISUALLY_HIDDEN = {
  position: 'absolute',
  width: 1,
  height: 1,
  overflow: 'hidden',
  clip: 'rect(0 0 0 0)',
  whiteSpace: 'nowrap',
} as const;

/** Drawn in the page's own theme: its surface colour, and a text colour that reads on it. */
function useBarColours() {
  const scheme = useTheme().configured.themeSpec.colorScheme;
  // An opaque surface, so the content scrolled behind cannot make the text unreadable.
  const background = (scheme.surface | 0xff000000) >>> 0;
  return { background: cssColor(background), text: cssColor(readableOn(background, scheme.onSurface)) };
}

/** The picture the notification shows for the item (its artwork file), as an address an image can use. */
function usePictureUrl(artUri: string | null | undefined): string | null {
  const { files } = usePlatform();
  const [shown, setShown] = useState<{ uri: string; url: string } | null>(null);
  useEffect(() => {
    if (!artUri) return;
    const path = pathOfFileUri(artUri);
    if (path === null) {
      setShown({ uri: artUri, url: artUri });
      return;
    }
    let live = true;
    files.displayUrl(path).then(
      (url) => live && setShown({ uri: artUri, url }),
      () => {},
    );
    return () => void (live = false);
  }, [artUri, files]);
  return shown && shown.uri === artUri ? shown.url : null;
}

export default function MiniPlayer({ handler }: MiniPlayerProps) {
  const { handlerSlot } = usePlayback();
  const { navigationState, navigation, navigator } = useNavigationServices();
  const config = useAppConfig();
  const ended = useCallback(
    (h: PlaybackHandler) => {
      handlerSlot.clear(h);
      navigationState.clearActivePlayerRoute();
    },
    [handlerSlot, navigationState],
  );
  const nowPlaying = useScreenHolder(
    () => new NowPlaying({ handler: handler as PlaybackHandler, ended }),
    [handler],
  );
  useEffect(() => nowPlaying.start(), [nowPlaying]);
  const state = useHolderState(nowPlaying);
  const colours = useBarColours();
  const pictureUrl = usePictureUrl(state.item?.artUri);

  const openPlayer = () => {
    const route = navigationState.state.activePlayerRoute;
    const screen = route === undefined ? undefined : config.screens.summary(route);
    if (screen) void navigation.openScreen(navigator, screen);
  };

  if (!state.shown || !state.item) return null;
  const title = state.item.title;
  const line = state.error?.message ?? state.item.artist ?? '';
  const status = state.error?.message ?? (state.playing ? `Playing ${title}` : `Paused ${title}`);

  return (
    <Box
      component="section"
      aria-label={MINI_PLAYER_LABEL}
      data-testid="mini-player"
      sx={{
        position: 'relative',
        flex: '0 0 auto',
        display: 'flex',
        alignItems: 'center',
        gap: 0.5,
        height: BAR_HEIGHT,
        width: '100%',
        maxWidth: CONTENT_MAX_WIDTH,
        mx: 'auto',
        px: 1,
        bgcolor: colours.background,
        color: colours.text,
        boxShadow: '0 -1px 4px rgba(0, 0, 0, 0.25)',
      }}
    >
      <ButtonBase
        onClick={openPlayer}
        aria-label={`Open player: ${title}`}
        sx={{
          flex: '1 1 auto',
          minWidth: 0,
          height: '100%',
          justifyContent: 'flex-start',
          gap: 1.5,
          borderRadius: 1,
          px: 0.5,
          textAlign: 'start',
          '&.Mui-focusVisible': { outline: `2px solid ${colours.text}`, outlineOffset: -2 },
        }}
      >
        <Box
          aria-hidden="true"
          sx={{
            flex: '0 0 auto',
            width: PICTURE,
            height: PICTURE,
            borderRadius: 1,
            overflow: 'hidden',
            display: 'grid',
            placeItems: 'center',
            bgcolor: 'rgba(127, 127, 127, 0.25)',
          }}
        >
          {pictureUrl ? (
            <Box
              component="img"
              src={pictureUrl}
              alt=""
              data-testid="mini-player-picture"
              sx={{ width: '100%', height: '100%', objectFit: 'cover' }}
            />
          ) : (
            <MusicNote />
          )}
        </Box>
        <Box sx={{ minWidth: 0 }}>
          <Typography variant="subtitle2" component="p" noWrap sx={{ color: 'inherit' }}>
            {title}
          </Typography>
          {/* A failure is told whole, on up to two lines. */}
          <Typography
            variant="caption"
            component="p"
            noWrap={!state.error}
            sx={{
              color: 'inherit',
              opacity: state.error ? 1 : 0.85,
              ...(state.error
                ? {
                    display: '-webkit-box',
                    WebkitLineClamp: 2,
                    WebkitBoxOrient: 'vertical',
                    overflow: 'hidden',
                  }
                : {}),
            }}
          >
            {line}
          </Typography>
        </Box>
      </ButtonBase>
      <Box sx={{ position: 'relative', display: 'grid', placeItems: 'center' }}>
        {state.waiting ? (
          <CircularProgress size={44} thickness={2} sx={{ position: 'absolute', color: 'inherit' }} />
        ) : null}
        <IconButton
          aria-label={state.playing ? 'Pause playback' : 'Resume playback'}
          onClick={() => nowPlaying.toggle()}
          sx={{ color: 'inherit', width: 48, height: 48 }}
        >
          {state.playing ? <Pause /> : <PlayArrow />}
        </IconButton>
      </Box>
      <IconButton
        aria-label="Close player"
        onClick={() => void nowPlaying.stopPlayback()}
        sx={{ color: 'inherit', width: 48, height: 48 }}
      >
        <Close />
      </IconButton>
      <Box role="status" sx={VISUALLY_HIDDEN}>
        {status}
      </Box>
    </Box>
  );
}
