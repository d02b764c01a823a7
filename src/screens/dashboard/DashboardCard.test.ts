import { describe, expect, it } from 'vitest';
import type { NavigationCard, ScreenConfig, TextStyleSpec } from '../../core/config';
import { cardAccessibleName } from './DashboardCard';

const style = (color?: number): TextStyleSpec => ({ fontSize: 20, fontWeight: 700, italic: false, color });
const card = (title: string, opens: string) =>
  ({ kind: 'navigationCard', title, target: { title: opens } as ScreenConfig }) as unknown as NavigationCard;

describe('the name a card is announced by', () => {
  it.each([
    ['a drawn title', card('Sounds', 'All Sounds'), style(0xff000000), 'Sounds'],
    ['a title in the default colour', card('Sounds', 'All Sounds'), style(undefined), 'Sounds'],
    ['an invisible title', card('Cover', 'Zindle Sounds'), style(0x00000000), 'Cover, Zindle Sounds'],
    [
      'an invisible title naming its screen',
      card('Zindle Sounds', 'Zindle Sounds'),
      style(0),
      'Zindle Sounds',
    ],
    ['no title', card(' ', 'Zindle Sounds'), style(0xff000000), 'Zindle Sounds'],
    ['an invisible title over an untitled screen', card('Cover', ''), style(0), 'Cover'],
  ])('%s', (_case, element, titleStyle, expected) => {
    expect(cardAccessibleName(element, titleStyle)).toBe(expected);
  });
});
