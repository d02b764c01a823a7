// The now-playing bar, loaded on demand: the start page's code does not carry the audio engine. It is
// drawn with the component library, in the theme of the page it sits on, which comes with its code.
import type { MiniPlayerProps } from '../screens/frame/MiniPlayerMount';
import { retryableLazy } from '../screens/retryableLazy';
import { useThemeSpec } from '../screens/useThemeSpec';

export const LazyMiniPlayer = retryableLazy(() =>
  Promise.all([import('../audio/mini/MiniPlayer'), import('../core/MuiThemeScope')]).then(([bar, scope]) => ({
    default: function ThemedMiniPlayer(props: MiniPlayerProps) {
      return (
        <scope.MuiThemeScope themeSpec={useThemeSpec()}>
          <bar.default {...props} />
        </scope.MuiThemeScope>
      );
    },
  })),
);
