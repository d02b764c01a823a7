import { describe, expect, it } from 'vitest';
import { durationText, standardDurationText } from './durationText';
import { countdownLabel } from './sleepTimerLabel';
import { seekKeyTarget, seekValueText } from './seekKeys';
import { speedLabel } from './speedText';

describe('seek bar times', () => {
  it.each([
    [0, '00:00'],
    [83_500, '01:23'],
    [59_999, '00:59'],
    [600_000, '10:00'],
    [3_599_000, '59:59'],
    [3_723_000, '1:02:03'],
    [36_000_000, '10:00:00'],
  ])('%d ms shows as %s', (ms, text) => expect(durationText(ms)).toBe(text));

  it('cuts the standard text down to its time', () => {
    expect(standardDurationText(83_500)).toBe('0:01:23.500000');
    expect(standardDurationText(3_723_000)).toBe('1:02:03.000000');
    expect(standardDurationText(-1_000)).toBe('-0:00:01.000000');
  });

  it('shows what the reducing pattern leaves of the standard text, at the edges too', () => {
    // The rule as written: the standard text reduced to the first group of this pattern, else whole.
    const SHORT_TIME = /((^0*[1-9]\d*:)?\d{2}:\d{2})\.\d+$/;
    const byPattern = (ms: number) =>
      SHORT_TIME.exec(standardDurationText(ms))?.[1] ?? standardDurationText(ms);
    const edges = [59_999.9996, 59_999.4, 3_599_999.9999, 3_600_000, 360_000_000, -1_000, -3_723_000, 0.0004];
    const sweep = Array.from({ length: 2000 }, (_, i) => i * 7_919.3 - 500_000);
    for (const ms of [...edges, ...sweep]) expect(durationText(ms), String(ms)).toBe(byPattern(ms));
  });
});

describe('sleep timer label', () => {
  it.each([
    [90, '1 min : 30 sec'],
    [3665, '1 hours : 1 min : 5 sec'],
    [0, '0 min : 0 sec'],
    [7200, '2 hours : 0 min : 0 sec'],
    [59, '0 min : 59 sec'],
  ])('%d s reads "%s"', (seconds, label) => expect(countdownLabel(seconds)).toBe(label));
});

describe('speed label', () => {
  it.each([
    [1, '1.0x'],
    [2, '2.0x'],
    [0.25, '0.25x'],
    [1.5, '1.5x'],
  ])('%d reads %s', (speed, label) => expect(speedLabel(speed)).toBe(label));
});

describe('keyboard seeking', () => {
  const nine = 9_000;
  it.each([
    ['ArrowRight', 1_000, nine, false, 6_000],
    ['ArrowUp', 1_000, nine, false, 6_000],
    ['ArrowLeft', 6_000, nine, false, 1_000],
    ['ArrowDown', 3_000, nine, false, 0],
    ['ArrowRight', 7_000, nine, false, nine],
    ['ArrowRight', 6_000, nine, true, 1_000],
    ['ArrowLeft', 1_000, nine, true, 6_000],
    ['PageUp', 0, 600_000, false, 60_000],
    ['PageDown', 100_000, 600_000, false, 40_000],
    // on a short sound a page is never less than an arrow step
    ['PageUp', 0, nine, false, 5_000],
    ['Home', 4_000, nine, false, 0],
    ['End', 4_000, nine, false, nine],
  ])('%s from %d ms of %d (rtl %s) goes to %d ms', (key, value, duration, rtl, target) =>
    expect(seekKeyTarget(key, value, duration, rtl)).toBe(target),
  );

  it('leaves other keys to the page', () => {
    expect(seekKeyTarget('Tab', 0, nine)).toBeNull();
    expect(seekKeyTarget('a', 0, nine)).toBeNull();
  });

  it.each([
    [3_400, 9_000, '0:03 of 0:09'],
    [0, 0, '0:00 of 0:00'],
    [725_000, 3_723_000, '12:05 of 1:02:03'],
  ])('%d of %d ms reads "%s"', (value, duration, text) => expect(seekValueText(value, duration)).toBe(text));
});
