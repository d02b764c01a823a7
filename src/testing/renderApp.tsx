import { act, render } from '@testing-library/react';
import { StrictMode, type ReactNode } from 'react';
import { AppProvider, type AppServices } from '../app/AppContext';
import { createAppServices, openStartRoutes } from '../app/createAppServices';
import { Root } from '../app/Root';
import type { AppConfig } from '../core/config';
import type { EngagementServices } from '../engagement/services';
import { NavigationService } from '../navigation/NavigationService';
import { createFakePlatform, type FakePlatform } from '../platform/testing/fakePlatform';
import { fixtureConfig } from './fixtures';

export interface AppHarness {
  readonly services: AppServices;
  readonly platform: FakePlatform;
  /** Pushes a named route as a tap would. */
  open(route: string): Promise<void>;
  back(): Promise<void>;
}

export interface HarnessOptions {
  /** Replaces some of the services start-up would make. */
  readonly services?: Partial<Omit<AppServices, 'engagement'>>;
  /** Replaces some engagement objects (a scripted rate prompt, say). */
  readonly engagement?: Partial<EngagementServices>;
}

function servicesFor(
  config: AppConfig,
  platform: FakePlatform,
  navigation: NavigationService,
  { services, engagement }: HarnessOptions = {},
): AppServices {
  const made = createAppServices(config, platform, { navigation });
  return { ...made, ...services, engagement: { ...made.engagement, ...engagement } };
}

/**
 * Mounts the whole app (Root) on fakes as start-up does, under strict mode: the services once, the rate
 * prompt started, the start route pushed.
 */
export function renderApp(
  config: AppConfig = fixtureConfig(),
  platform: FakePlatform = createFakePlatform(),
  navigation = new NavigationService(),
  options: HarnessOptions = {},
): AppHarness & ReturnType<typeof render> {
  const services = servicesFor(config, platform, navigation, options);
  void services.engagement.ratePrompt.start();
  openStartRoutes(services);
  const result = render(
    <StrictMode>
      <Root services={services} useHistory={false} />
    </StrictMode>,
  );
  return {
    ...result,
    services,
    platform,
    open: async (route) => {
      await act(async () => void services.navigator.pushNamed(route));
    },
    back: async () => {
      await act(async () => void services.navigator.handleBack());
    },
  };
}

/** Renders one screen part inside the app's providers (strict mode), without the Root's start route. */
export function renderInApp(
  ui: ReactNode,
  {
    config = fixtureConfig(),
    platform = createFakePlatform(),
    ...options
  }: { config?: AppConfig; platform?: FakePlatform } & HarnessOptions = {},
) {
  const services = servicesFor(config, platform, new NavigationService(), options);
  const result = render(
    <StrictMode>
      <AppProvider value={services}>{ui}</AppProvider>
    </StrictMode>,
  );
  return { ...result, services, platform };
}
