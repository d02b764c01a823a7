import { Suspense, useMemo, type CSSProperties } from 'react';
import { useAppConfig } from '../core/configContext';
import { usePlatform } from '../platform/ports/platformContext';
import {
  dashboardItems,
  gridTileOf,
  type DashboardElement,
  type DashboardScreenConfig,
  type ThemeSpec,
} from '../core/config';
import { hasCopyIn } from '../core/packagedPictures';
import { cssColor, cssTextTheme } from '../core/themeCss';
import { ThemeSpecContext } from '../core/ThemeSpecContext';
import { useRatePromptCheck } from '../engagement/useRatePromptCheck';
import { BackdropTones, backdropTones } from './backdrop';
import { AssetPicture } from './dashboard/AssetPicture';
import { DRAWER_BUTTON_CLEARANCE, DrawerEdge } from './dashboard/DrawerEdge';
import { MiniPlayerMount } from './frame/MiniPlayerMount';
import { renderElement } from './dashboard/ElementView';
import { backgroundVariant } from './dashboard/pictureVariants';
import { StaggeredGrid, type GridItem } from './dashboard/StaggeredGrid';
import { ChunkBoundary } from './ChunkBoundary';
import { CONTENT_MAX_WIDTH, COLUMN_CSS_WIDTH, useWideWindow } from './contentColumn';
import { useWindowKnown } from './prerenderedPage';
import { retryableLazy } from './retryableLazy';
import { useBuildKey } from './useBuildKey';
import { PAGE_CLASS, pageVars } from './pageStyles';

// The banner strip brings the ads code: only a dashboard that shows a banner loads it (drawn with the
// component library, so in its theme, which comes in the same chunks).
const BannerStrip = retryableLazy(() =>
  Promise.all([import('../engagement/BannerStrip'), import('../core/MuiThemeScope')]).then(
    ([strip, scope]) => ({
      default: function ThemedBannerStrip({ config }: { config: DashboardScreenConfig }) {
        const app = useAppConfig();
        return (
          <scope.MuiThemeScope themeSpec={config.theme ?? app.theme}>
            <strip.BannerStrip config={config} />
          </scope.MuiThemeScope>
        );
      },
    }),
  ),
);

// Each resolved list gets its own grid (its tiles are computed once, when the grid is created).
const gridKeys = new WeakMap<readonly DashboardElement[], number>();
let nextGridKey = 0;
function gridKeyOf(items: readonly DashboardElement[]): number {
  let key = gridKeys.get(items);
  if (key === undefined) gridKeys.set(items, (key = ++nextGridKey));
  return key;
}

/** A dashboard: its theme, the background picture and the staggered grid of its elements. */
export function DashboardPage({ config }: { config: DashboardScreenConfig }) {
  const app = useAppConfig();
  const themeSpec = config.theme ?? app.theme;
  const pageStyle = useMemo(() => pageStyleOf(themeSpec), [themeSpec]);
  const elements = dashboardItems(app, config);
  const gridItems = useMemo<GridItem[]>(
    () =>
      elements.map((element) => ({
        tile: gridTileOf(element),
        render: (width) => renderElement(element, width),
      })),
    [elements],
  );
  useRatePromptCheck(useBuildKey(config));
  const platform = usePlatform();
  const wideWindow = useWideWindow();
  // The start page the build drew is taken over as drawn, for a phone; a wide window shows next.
  const wide = useWindowKnown() && wideWindow;
  const background = config.backgroundImage?.assetPath;
  const variant = background ? backgroundVariant(background, hasCopyIn(app.pictures)) : undefined;
  const backdrop = useMemo(
    () => backdropTones(app.pictures, background, themeSpec.derived.scaffoldBackgroundColor),
    [app.pictures, background, themeSpec],
  );
  const backgroundCopy = background ? (variant?.copies[0]?.assetPath ?? background) : undefined;

  return (
    <ThemeSpecContext.Provider value={themeSpec}>
      <div style={pageStyle}>
        {wide && background && backgroundCopy ? (
          // Beside the column, the window shows the same picture, softened, so the page looks whole.
          <div
            aria-hidden="true"
            data-testid="window-background"
            style={{
              position: 'absolute',
              inset: 0,
              backgroundImage: `url("${platform.assets.url(backgroundCopy)}")`,
              backgroundSize: 'cover',
              backgroundPosition: 'center',
              filter: 'blur(24px) brightness(0.7)',
              transform: 'scale(1.1)',
            }}
          />
        ) : null}
        {background ? (
          <div
            aria-hidden="true"
            style={{
              position: 'absolute',
              top: 0,
              bottom: 0,
              left: 0,
              right: 0,
              margin: '0 auto',
              maxWidth: CONTENT_MAX_WIDTH,
              overflow: 'hidden',
            }}
          >
            {/* Chromium leaves a picture that covers the whole viewport out of the largest paint (it takes
                it for decoration), yet on a start page that is only its cover, the cover is the content.
                So the picture is drawn twice from the same file: the upper copy is one pixel row short of
                the viewport, and so counted; the lower copy fills that row with the same pixels. */}
            {[undefined, 'inset(0 0 1px 0)'].map((clipPath) => (
              <AssetPicture
                key={background + (clipPath ?? '')}
                assetPath={background}
                variant={variant}
                sizes={COLUMN_CSS_WIDTH}
                eager
                clipPath={clipPath}
              />
            ))}
          </div>
        ) : null}
        {/* Before the grid, so the leading menu button is also first in the tab order. */}
        {config.navigationMode === 'drawer' ? <DrawerEdge themeSpec={themeSpec} /> : null}
        <main
          aria-label={config.title}
          className={PAGE_CLASS.scroller}
          style={{
            position: 'relative',
            flex: '1 1 auto',
            minHeight: 0,
            overflowX: 'hidden',
            overflowY: 'auto',
            overscrollBehaviorY: 'contain',
            // Below the drawer's floating button, when the page has one.
            paddingTop:
              config.navigationMode === 'drawer'
                ? `calc(env(safe-area-inset-top, 0px) + ${DRAWER_BUTTON_CLEARANCE}px)`
                : 'env(safe-area-inset-top)',
            paddingBottom: 'env(safe-area-inset-bottom)',
            paddingLeft: 'env(safe-area-inset-left)',
            paddingRight: 'env(safe-area-inset-right)',
          }}
        >
          <div style={{ maxWidth: CONTENT_MAX_WIDTH, margin: '0 auto' }}>
            <BackdropTones.Provider value={backdrop}>
              <StaggeredGrid key={gridKeyOf(elements)} columns={config.columns} items={gridItems} />
            </BackdropTones.Provider>
          </div>
        </main>
        <MiniPlayerMount route={config.route} />
        {config.showBanner ? (
          <ChunkBoundary fallback="quiet">
            <Suspense fallback={null}>
              <div style={{ position: 'relative' }}>
                <BannerStrip config={config} />
              </div>
            </Suspense>
          </ChunkBoundary>
        ) : null}
      </div>
    </ThemeSpecContext.Provider>
  );
}

/** The page's own element: its colours, the text style its texts inherit, and its parts' colours. */
function pageStyleOf(themeSpec: ThemeSpec): CSSProperties {
  return {
    position: 'absolute',
    inset: 0,
    display: 'flex',
    flexDirection: 'column',
    backgroundColor: cssColor(themeSpec.derived.scaffoldBackgroundColor),
    // The default text style of the page (what its texts inherit), as in the screen's material.
    ...cssTextTheme(themeSpec.textTheme).body2,
    color: cssColor(themeSpec.colorScheme.onBackground),
    ...pageVars(themeSpec),
  };
}
