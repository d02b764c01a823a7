// The player's body drawn in the app with the navigator's popups (menus, dialogs) above a page, as the
// player's component tests need it.
import { act } from '@testing-library/react';
import { PlayerBody } from '../audio/player/PlayerBody';
import type { TestPlayerSource } from '../audio/player/testPlayerSource';
import { useNavigator } from '../navigation/navigationContext';
import { NavigatorView } from '../navigation/NavigatorView';
import { renderInApp } from './renderApp';

function Popups() {
  return <NavigatorView navigator={useNavigator()} useHistory={false} />;
}

export function renderPlayer(source: TestPlayerSource) {
  const result = renderInApp(
    <>
      <PlayerBody source={source} />
      <Popups />
    </>,
  );
  // The page under the popups; a navigator never pops its last route.
  act(() => void result.services.navigator.push({ render: () => null }));
  return result;
}
