import { CONTENT_MAX_WIDTH } from '../../screens/contentColumn';

/**
 * The grid's column count in a body `width` wide. The configured count is the phone's: in the
 * content column (at most `CONTENT_MAX_WIDTH`) it is used as it is. A wider window keeps the tiles
 * about the size they have in that column and fits more of them in a row; never fewer than configured.
 */
export function gridColumnsFor(width: number, configured: number, gap: number): number {
  const columns = Math.max(1, Math.floor(configured));
  if (!(width > CONTENT_MAX_WIDTH)) return columns;
  const tile = (CONTENT_MAX_WIDTH - (columns - 1) * gap) / columns;
  return Math.max(columns, Math.round((width + gap) / (tile + gap)));
}
