import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';
import { useNavigator } from '../../navigation/navigationContext';
import type { ThemeSpec } from '../../core/config';
import { cssColor } from '../../core/theme';
import { withOpacity } from '../../core/themeSpec';
import { useHolderState } from '../../core/useHolder';
import { ConfigIcon } from '../icons';
import { useIsTopRoute } from '../frame/useCanGoBack';
import type { SearchBarController } from './SearchBarController';
import { CONTENT_MAX_WIDTH } from '../contentColumn';

export const SEARCH_HINT = 'Search';
export const CLEAR_SEARCH_LABEL = 'Clear search';
export const SUBMIT_SEARCH_LABEL = 'Search';

const CLEAR_ICON = { codePoint: 57491, fontFamily: 'MaterialIcons', mirrorInRtl: true } as const;
const SUBMIT_ICON = { codePoint: 58727, fontFamily: 'MaterialIcons', mirrorInRtl: false } as const;

export interface SearchOverlayProps {
  readonly bar: SearchBarController;
  readonly theme: ThemeSpec;
  readonly onQuery: (text: string) => void;
}

/** The search field laid over the app bar; built only while the bar is open, its text kept while closed. */
export function SearchOverlay({ bar, theme, onQuery }: SearchOverlayProps) {
  const navigator = useNavigator();
  const isTop = useIsTopRoute();
  const open = useHolderState(bar).kind === 'searchOpen';
  // The field holds its own text (a key press then draws nothing of the bar, only the results); kept
  // here for when the bar opens again.
  const text = useRef('');
  const input = useRef<HTMLInputElement | null>(null);
  // Stable, so it runs only as the field comes and goes. The text is set here rather than given as the
  // field's default: that would be written back over the typed text whenever the field redraws.
  const attachField = useCallback(
    (el: HTMLInputElement | null) => {
      if (el && el !== input.current) el.value = text.current;
      input.current = el;
      bar.focus.attach(el);
    },
    [bar],
  );
  const query = (value: string) => {
    text.current = value;
    onQuery(value);
  };

  // The back press closes the bar; it pops the page only when the bar was already closed when drawn.
  const openWhenDrawn = useRef(open);
  useEffect(() => {
    openWhenDrawn.current = open;
  });
  useEffect(() => {
    if (!isTop) return undefined;
    return navigator.addBackInterceptor(() => {
      const wasOpen = openWhenDrawn.current;
      bar.closeSearch();
      return wasOpen;
    });
  }, [navigator, bar, isTop]);

  useLayoutEffect(() => {
    if (open) bar.focus.apply();
  }, [open, bar]);

  // Nothing of the field is built before the bar first opens: most screens are left unsearched.
  if (!open) return null;
  const scheme = theme.colorScheme;
  const iconColor = cssColor(scheme.onBackground);
  return (
    <Box
      role="search"
      sx={{
        position: 'absolute',
        top: 0,
        right: 0,
        width: '100%',
        height: '100%',
        paddingTop: 'env(safe-area-inset-top, 0px)',
        bgcolor: '#fff',
        borderBottom: `0.3px solid ${cssColor(scheme.onBackground)}`,
        display: 'flex',
        alignItems: 'center',
        // Across the window like the app bar, its controls within the content column.
        px: `max(8px, calc((100% - ${CONTENT_MAX_WIDTH}px) / 2 + 8px))`,
        boxSizing: 'border-box',
        // Its size is the app bar's: the text typed is laid out within the field's box alone.
        contain: 'strict',
      }}
    >
      <InputBase
        inputRef={attachField}
        placeholder={SEARCH_HINT}
        onChange={(event) => query(event.target.value)}
        onKeyDown={(event) => {
          // The keyboard's search key acts as the trailing button; Escape closes like the back key.
          if (event.key === 'Enter') {
            onQuery(text.current);
            bar.closeSearch();
          } else if (event.key === 'Escape') {
            bar.closeSearch();
          }
        }}
        slotProps={{
          input: {
            'aria-label': SEARCH_HINT,
            autoCapitalize: 'none',
            autoCorrect: 'off',
            enterKeyHint: 'search',
          },
        }}
        startAdornment={
          <IconButton
            aria-label={CLEAR_SEARCH_LABEL}
            title={CLEAR_SEARCH_LABEL}
            sx={{ minWidth: 48, minHeight: 48 }}
            onClick={() => {
              if (input.current) input.current.value = '';
              query('');
              bar.closeSearch();
            }}
          >
            <ConfigIcon icon={CLEAR_ICON} size={20} color={iconColor} />
          </IconButton>
        }
        endAdornment={
          <IconButton
            aria-label={SUBMIT_SEARCH_LABEL}
            title={SUBMIT_SEARCH_LABEL}
            sx={{ minWidth: 48, minHeight: 48 }}
            onClick={() => {
              onQuery(text.current);
              bar.closeSearch();
            }}
          >
            <ConfigIcon icon={SUBMIT_ICON} size={24} color={iconColor} />
          </IconButton>
        }
        sx={{
          flex: 1,
          bgcolor: cssColor(scheme.background),
          borderRadius: '4px',
          color: cssColor(scheme.onBackground),
          '& input': { textAlign: 'start' },
          '& input::placeholder': { color: cssColor(withOpacity(scheme.onBackground, 0.7)), opacity: 1 },
        }}
      />
    </Box>
  );
}
