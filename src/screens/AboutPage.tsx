/*
 * Draws the About screen: version line, app title, developer name and, when an address is
 * configured, a button that opens the developer's page. Texts and colours come from the screen's
 * own theme or else the app's, and the versions and title from the app's configuration. A press
 * hands the address to the launcher together with the platform's link opener and crash reporter.
 * Fixed gaps and weighted spacers place the column.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import type { CSSProperties } from 'react';
import { useAppConfig } from '../core/configContext';
import { usePlatform } from '../platform/ports/platformContext';
import type { AboutScreenConfig, Argb, TextStyleSpec } from '../core/config';
import { cssColor, cssTextStyle } from '../core/theme';
import { BLACK, WHITE, contrastRatio, withOpacity } from '../core/themeSpec';
import { launchUrl } from './frame/launchUrl';
import { ScreenFrame } from './ScreenFrame';

export const DEVELOPER_PAGE_LABEL = "DEVELOPER'S PAGE (AD)";
/**
 * Laid over a background image only; without one the scrolling area gets no colour of its own.
 */
const SHADE = 'rgba(0, 0, 0, 0.45)';

/**
 * The developer-page button's fill: black at 45 % under a light label. Under a dark label (a light
 * scheme) black would take away the contrast it is there to give (black on the darkened grey reads
 * barely 4.5:1 as drawn), so the same veil is white.
 */
export const developerButtonFill = (label: Argb): Argb =>
  withOpacity(contrastRatio(label, BLACK) >= contrastRatio(label, WHITE) ? BLACK : WHITE, 0.45);

export const versionLine = (builderVersion: string, appVersion: string) =>
  'VERSION ' + builderVersion + ' / ' + appVersion;

/**
 * `flex: 0 0 auto` keeps the gap at its full height when the column is short of room. The styling
 * library reads a height above 1 as pixels but 1 or less as a fraction of the parent, so sizes
 * must stay above 1.
 */
const Gap = ({ size }: { size: number }) => (
  <Box aria-hidden="true" sx={{ height: size, flex: '0 0 auto' }} />
);
/**
 * A zero basis makes the weights alone share out the free height. With weights 1, 3 and 1 and
 * 100px free, 20px goes above the button and 80px below it.
 */
const Flex = ({ weight }: { weight: number }) => <Box aria-hidden="true" sx={{ flex: `${weight} 1 0px` }} />;

export default function AboutPage({ config }: { config: AboutScreenConfig }) {
  const app = useAppConfig();
  const platform = usePlatform();
  // A screen's theme replaces the app's as a whole; the two are not merged.
  const themeSpec = config.theme ?? app.theme;
  const onSurface = cssColor(themeSpec.colorScheme.onSurface);
  // Worked out from the same colour as the label, so the two must change together. A white label
  // contrasts 21:1 with black and 1:1 with white, so it gets the black veil.
  const buttonFill = cssColor(developerButtonFill(themeSpec.colorScheme.onSurface));
  // The colour comes after the spread so that it wins over one in the text style. The zero margin
  // removes the browser's own spacing of paragraphs and headings, leaving the gaps in charge.
  const text = (style: TextStyleSpec): CSSProperties => ({
    ...cssTextStyle(style),
    color: onSurface,
    margin: 0,
  });
  const t = themeSpec.textTheme;
  const spaced = { padding: '0 16px 16px' };

  // `minHeight: 0` lets the outer box become smaller than its content, which it must for the
  // content to scroll. The button repeats its fill and border under hover, where the library would
  // set its own, and repeats the label colour inline because inline styles win over `sx`.
  return (
    <ScreenFrame config={config}>
      <Box
        sx={{
          flex: '1 1 auto',
          minHeight: 0,
          overflowY: 'auto',
          bgcolor: config.backgroundImage ? SHADE : undefined,
        }}
      >
        {/* At least as tall as the view, so the flexible gaps share out any free height. */}
        <Box
          sx={{
            minHeight: '100%',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            textAlign: 'center',
          }}
        >
          <Gap size={32} />
          <p style={text(t.overline)}>{versionLine(app.builderVersion, app.appVersion)}</p>
          <Gap size={24} />
          <h2 style={{ ...text(t.h4), ...spaced }}>{app.title}</h2>
          <Gap size={4} />
          <p style={{ ...text(t.h5), ...spaced }}>{config.developerName}</p>
          <Flex weight={1} />
          <Gap size={8} />
          {/* A build without a developer page has nothing for the button to open. */}
          {config.developerPageUrl.trim() === '' ? null : (
            <Button
              variant="outlined"
              onClick={() =>
                void launchUrl(config.developerPageUrl, platform.linkOpener, platform.crashReporter)
              }
              sx={{
                border: `1px solid ${onSurface}`,
                bgcolor: buttonFill,
                color: onSurface,
                px: '40px',
                py: '20px',
                borderRadius: '4px',
                '&:hover': { bgcolor: buttonFill, border: `1px solid ${onSurface}` },
              }}
              style={{ ...cssTextStyle(t.button), color: onSurface }}
            >
              {DEVELOPER_PAGE_LABEL}
            </Button>
          )}
          <Gap size={16} />
          <p aria-hidden="true" style={text(t.body1)}>
            {'\u00a0'}
          </p>
          <Gap size={32} />
          <Flex weight={3} />
          <Flex weight={1} />
          <Gap size={8} />
          <Gap size={10} />
        </Box>
      </Box>
    </ScreenFrame>
  );
}
