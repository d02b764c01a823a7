// The set-as action is made by the page, above its frame, while the screen's snack-bar host only
// wraps the frame's body. The relay, drawn inside the body, hands the host to the page's action.
import { useEffect } from 'react';
import { useStackEntry } from '../../navigation/NavigatorView';
import { useSnackbar, type ShowSnackbar } from '../../screens/snackbar';

const hostsByPage = new Map<number, ShowSnackbar>();

/** The snack-bar host registered for the page with this stack-entry id, if any. */
export const relayedSnackbarHost = (pageId: number): ShowSnackbar | undefined => hostsByPage.get(pageId);

/** Draw once inside the player screen's frame body; it renders nothing. */
export function SetAsSnackbarRelay() {
  const show = useSnackbar();
  const page = useStackEntry();
  useEffect(() => {
    if (!page) return undefined;
    hostsByPage.set(page.id, show);
    return () => {
      if (hostsByPage.get(page.id) === show) hostsByPage.delete(page.id);
    };
  }, [page, show]);
  return null;
}
