// Each subsystem's hook gives a screen part that subsystem's services and nothing more: the playback
// handler, say, is not reachable through the navigation record.
import { render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { usePlayback } from '../audio/playbackContext';
import { useAppConfig } from '../core/configContext';
import { useEngagement } from '../engagement/engagementContext';
import { useNavigationServices } from '../navigation/navigationContext';
import { usePlatform } from '../platform/ports/platformContext';
import { renderInApp } from '../testing/renderApp';

/**
 * Calls `useAppConfig` first, so with no provider at all its error is the one thrown; the last
 * test depends on this order.
 */
const useParts = () => ({
  config: useAppConfig(),
  platform: usePlatform(),
  navigation: useNavigationServices(),
  engagement: useEngagement(),
  playback: usePlayback(),
});

/**
 * Hooks run only while a component renders, so this one reads them all and hands the result out
 * through `seen`.
 */
function Probe({ seen }: { seen: (parts: ReturnType<typeof useParts>) => void }) {
  seen(useParts());
  return null;
}

describe('the providers of AppProvider', () => {
  it('hand each subsystem its own part of the services', () => {
    let parts: ReturnType<typeof useParts> | undefined;
    const { services } = renderInApp(<Probe seen={(p) => (parts = p)} />);
    // `toBe` checks identity: these three must be the very objects in `services`, not copies.
    expect(parts?.config).toBe(services.config);
    expect(parts?.platform).toBe(services.platform);
    expect(parts?.engagement).toBe(services.engagement);
    // The records hold exactly their subsystem's services.
    expect(parts?.navigation).toStrictEqual({
      navigator: services.navigator,
      navigation: services.navigation,
      navigationState: services.navigationState,
    });
    // `AppProvider` assembles this record itself, so it is compared by content; an extra key, even
    // one holding undefined, would fail.
    expect(parts?.playback).toStrictEqual({
      handlerSlot: services.handlerSlot,
      sleepTimer: services.sleepTimer,
    });
  });

  it('tell a part drawn outside them which hook it called', () => {
    // React reports an error thrown in render to the console as well; the mock keeps that out of
    // the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<Probe seen={() => {}} />)).toThrow('useAppConfig outside its provider');
    vi.restoreAllMocks();
  });
});
