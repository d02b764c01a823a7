import type { CSSProperties } from 'react';
import type { SectionTitle } from '../../core/config';
import { scrimFor } from '../../core/overPicture';
import { cssColor, cssTextLine } from '../../core/themeCss';
import { TEXT_CONTRAST } from '../../core/themeSpec';
import { useBackdropTones } from '../backdrop';
import { useThemeSpec } from '../useThemeSpec';

// A line of the font's natural height, so nothing below moves when the font arrives. A heading too
// long for its width (a large text size) wraps rather than being cut off.
const LINE: CSSProperties = {
  margin: 0,
  textAlign: 'start',
  overflowWrap: 'anywhere',
};

/**
 * A group's heading: one text inside its insets. A transparent or size-0 heading is invisible but
 * keeps its line height and insets.
 */
export function SectionTitleView({ title }: { title: SectionTitle }) {
  const themeSpec = useThemeSpec();
  const style = title.textStyle ?? themeSpec.textTheme.subtitle1;
  const { left, top, right, bottom } = title.insets;
  // Over the dashboard's picture, the text sits on a scrim where it would not read on every tone.
  const backdrop = useBackdropTones();
  const scrim = title.text.trim()
    ? scrimFor(backdrop, [{ color: style.color ?? themeSpec.colorScheme.onBackground, min: TEXT_CONTRAST }])
    : undefined;
  return (
    <div style={{ padding: `${top}px ${right}px ${bottom}px ${left}px` }}>
      <h2 style={{ ...LINE, ...cssTextLine(style) }}>
        {scrim === undefined ? (
          title.text
        ) : (
          <span data-scrim="" style={{ ...SCRIM, backgroundColor: cssColor(scrim) }}>
            {title.text}
          </span>
        )}
      </h2>
    </div>
  );
}

const SCRIM: CSSProperties = {
  padding: '0 4px',
  margin: '0 -4px',
  borderRadius: 4,
  boxDecorationBreak: 'clone',
  WebkitBoxDecorationBreak: 'clone',
};
