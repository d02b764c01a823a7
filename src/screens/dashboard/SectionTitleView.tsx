import type { CSSProperties } from 'react';
import type { SectionTitle } from '../../core/config';
import { cssTextLine } from '../../core/theme';
import { useThemeSpec } from './useThemeSpec';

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
  return (
    <div style={{ padding: `${top}px ${right}px ${bottom}px ${left}px` }}>
      <h2 style={{ ...LINE, ...cssTextLine(style) }}>{title.text}</h2>
    </div>
  );
}
