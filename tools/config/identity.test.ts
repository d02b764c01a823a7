// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { fixtureDocument } from '../../src/platform/testing/fixtureDocument';
import { generatedIcon } from './identity';

const letterOf = (title: string) => {
  const doc = { ...fixtureDocument(), title };
  return /<text[^>]*>([^<]*)<\/text>/.exec(generatedIcon(doc))?.[1];
};

describe('the icon generated from the title', () => {
  it.each([
    ['night bells', 'N'],
    ['  élan', 'É'],
    ['🌙 Nightfall', '🌙'],
    ['👩🏽‍🚀 Space', '👩🏽‍🚀'],
    ['🇫🇷 Sons', '🇫🇷'],
    ['夜の音', '夜'],
    ['<script>', '&lt;'],
    ['&amp', '&amp;'],
  ])('shows the first character of "%s" whole: %s', (title, expected) => {
    expect(letterOf(title)).toBe(expected);
  });
});
