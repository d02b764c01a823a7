import { describe, expect, it } from 'vitest';
import { durationText, standardDurationText } from './durationText';
import { countdownLabel } from './sleepTimerLabel';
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
