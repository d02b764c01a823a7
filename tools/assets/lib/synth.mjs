// A small additive/FM synthesiser and pattern sequencer producing mono PCM.
import { makeRandom } from './random.mjs';

/**
 * Every conversion between seconds and samples uses this rate, and so does the WAV header. The
 * reverb's delay lengths are fixed sample counts, so changing the rate would also change their
 * timing.
 */
export const SAMPLE_RATE = 44100;
const TWO_PI = Math.PI * 2;
/**
 * Partials above this frequency are skipped. It sits below half the sample rate (22050 Hz), past
 * which a partial would fold back as a wrong pitch.
 */
const NYQUIST_SAFE = 16000;
// Every note is faded out over its last 80 ms so cutting its tail never clicks.
const NOTE_END_FADE = Math.round(0.08 * SAMPLE_RATE);

/**
 * Semitone offsets above the root, in ascending order. The array length doubles as the octave in
 * degree arithmetic: degree 7 in major and degree 5 in penta are both the root one octave up.
 */
export const SCALES = {
  major: [0, 2, 4, 5, 7, 9, 11],
  minor: [0, 2, 3, 5, 7, 8, 10],
  dorian: [0, 2, 3, 5, 7, 9, 10],
  lydian: [0, 2, 4, 6, 7, 9, 11],
  mixolydian: [0, 2, 4, 5, 7, 9, 10],
  penta: [0, 2, 4, 7, 9],
  pentaMinor: [0, 3, 5, 7, 10],
};

/**
 * Equal temperament with MIDI 69 at 440 Hz; 12 semitones halve or double it, so 57 gives 220 Hz.
 */
const mtof = (midi) => 440 * 2 ** ((midi - 69) / 12);

/** Smooth attack ramp (0 → 1 over `att` seconds). */
const attack = (t, att) => (t >= att ? 1 : Math.sin((t / att) * Math.PI * 0.5) ** 2);

/** Release ramp after the held part of a note (1 → 0 over `rel` seconds). */
const release = (t, dur, rel) =>
  t <= dur ? 1 : t >= dur + rel ? 0 : Math.cos(((t - dur) / rel) * Math.PI * 0.5) ** 2;

/**
 * Add a sum of exponentially decaying sines ("modes": [ratio, amplitude, decay seconds])
 * into `out` from index `start`, using the two-term recursion of a damped oscillator.
 */
function addModes(out, start, n, f, modes, amp, att) {
  // At least one sample, so the ramp below never divides by zero.
  const attN = Math.max(1, Math.round(att * SAMPLE_RATE));
  // A note shorter than 160 ms spends its second half fading, so the fade never covers the whole
  // note.
  const fadeN = Math.min(NOTE_END_FADE, n >> 1);
  for (const [ratio, a, tau] of modes) {
    const fr = f * ratio;
    // This depends on pitch: the kalimba's 12.4 mode drops out for notes above about 1290 Hz.
    if (fr > NYQUIST_SAFE || a === 0) continue;
    const w = (TWO_PI * fr) / SAMPLE_RATE;
    // Decay factor per sample; after tau seconds the mode has fallen to 1/e of its level.
    const r = Math.exp(-1 / (tau * SAMPLE_RATE));
    // With these two coefficients, y[i] = c1·y[i-1] − c2·y[i-2] yields amp·a·r^i·sin(w·i), so each
    // sample costs two multiplications instead of a sine and an exponential. The seeds must be the
    // exact values at i = 0 (zero) and i = 1, or phase and level would be off.
    const c1 = 2 * r * Math.cos(w);
    const c2 = r * r;
    let y2 = 0;
    let y1 = amp * a * r * Math.sin(w);
    // Sample 0 of a sine is zero, so the loop starts at 1, the index that y1 holds.
    for (let i = 1; i < n; i++) {
      let env = i < attN ? Math.sin((i / attN) * Math.PI * 0.5) ** 2 : 1;
      if (i >= n - fadeN) env *= Math.sin(((n - i) / fadeN) * Math.PI * 0.5) ** 2;
      out[start + i] += env * y1;
      // The recursion runs on the bare oscillator values. Feeding the enveloped sample back would
      // make the ramps alter the oscillation itself.
      const y = c1 * y1 - c2 * y2;
      y2 = y1;
      y1 = y;
    }
  }
}

/**
 * Instrument voices. `render(f, t, dur)` returns the sample at time t seconds after
 * the note start; `length(dur)` says how long the note rings (seconds).
 */
const VOICES = {
  bell: {
    gain: 0.55,
    // The held duration is ignored. With a decay of 1.3 s, about 1% of the level is left after 6
    // s.
    length: () => 6,
    render(f, t) {
      // The modulator runs at 3.5 times the pitch, which puts sidebands at non-integer ratios such
      // as 2.5 and 4.5 and gives the metallic strike. The index decays faster than the tone, so
      // the sound mellows, and high notes start with a smaller one to limit their brightness.
      const index = (f > 900 ? 1.2 : 2.2) * Math.exp(-t / 0.45);
      const body = Math.sin(TWO_PI * f * t + index * Math.sin(TWO_PI * f * 3.5 * t));
      const ring = 0.25 * Math.exp(-t / 0.7) * Math.sin(TWO_PI * f * 2.0 * t);
      return attack(t, 0.003) * Math.exp(-t / 1.3) * (body + ring);
    },
  },
  glass: {
    gain: 0.55,
    length: () => 6,
    attack: 0.002,
    // A voice with `modes` has no `render`; renderSound sends it to addModes. The higher modes
    // decay sooner, so the tone is brightest at the strike.
    modes: () => [
      [1, 1, 1.8],
      [2.76, 0.45, 0.7],
      [5.4, 0.2, 0.3],
      [8.93, 0.08, 0.15],
    ],
  },
  marimba: {
    gain: 0.75,
    length: () => 2.5,
    attack: 0.002,
    modes: () => [
      [1, 1, 0.45],
      [3.93, 0.3, 0.09],
      [9.2, 0.06, 0.025],
    ],
  },
  kalimba: {
    gain: 0.7,
    length: () => 3.5,
    attack: 0.0015,
    modes: () => [
      [1, 1, 0.8],
      [2.0, 0.12, 0.35],
      [5.1, 0.3, 0.06],
      [12.4, 0.08, 0.015],
    ],
  },
  epiano: {
    gain: 0.5,
    // The cap of 2.5 s and the 0.35 s tail must match `held` and the release in render, so that
    // the note ends just where its release reaches zero.
    length: (dur) => Math.min(dur, 2.5) + 0.35,
    render(f, t, dur) {
      const held = Math.min(dur, 2.5);
      // The index drops from 1.55 towards 0.25, leaving a nearly pure tone with a little colour.
      const index = 1.3 * Math.exp(-t / 0.35) + 0.25;
      const body = Math.sin(TWO_PI * f * t + index * Math.sin(TWO_PI * f * t));
      // A short click 14 times above the pitch, left out from about 1143 Hz upwards, where it
      // would pass the frequency limit.
      const tine = f * 14 < NYQUIST_SAFE ? 0.1 * Math.exp(-t / 0.03) * Math.sin(TWO_PI * f * 14 * t) : 0;
      return attack(t, 0.003) * release(t, held, 0.35) * Math.exp(-t / 1.6) * (body + tine);
    },
  },
  pluck: {
    gain: 0.6,
    length: () => 4,
    attack: 0.002,
    // A string plucked at 35% of its length: harmonic n has amplitude sin(0.35πn)/n.
    modes: () =>
      Array.from({ length: 14 }, (_, i) => {
        const n = i + 1;
        // The exponent 1.1 rolls the upper harmonics off slightly faster than 1/n. Decay time
        // shrinks with n: 1.1 s for the fundamental, about 0.9 s for n = 2 and 0.12 s for n = 14.
        // A negative amplitude only flips the phase.
        return [n, Math.sin(0.35 * Math.PI * n) / n ** 1.1, 1.1 / (1 + 0.22 * (n - 1) ** 1.4)];
      }),
  },
  pad: {
    gain: 0.16,
    // The 1.2 s added here is the release time used in render; change both together.
    length: (dur) => dur + 1.2,
    render(f, t, dur) {
      let s = 0;
      // Two copies 0.25% below and above the pitch beat slowly against each other: 438.9 and 441.1
      // Hz at A440, or 2.2 beats a second.
      for (const detune of [-0.0025, 0.0025]) {
        const fd = f * (1 + detune);
        for (let n = 1; n <= 6; n++) {
          // Harmonics rise with n, so once one is too high the rest are too. The offset n * 0.7
          // below staggers their phases.
          if (fd * n > 8000) break;
          s += Math.sin(TWO_PI * fd * n * t + n * 0.7) / n ** 1.6;
        }
      }
      // Level drifts between 0.7 and 1 with a period of 2.5 s.
      const swell = 0.85 + 0.15 * Math.sin(TWO_PI * 0.4 * t);
      return attack(t, 0.5) * release(t, dur, 1.2) * swell * s;
    },
  },
  flute: {
    gain: 0.5,
    length: (dur) => dur + 0.25,
    render(f, t, dur) {
      const vib = 1 + 0.004 * Math.sin(TWO_PI * 5.2 * t) * attack(t, 0.35);
      const ph = TWO_PI * f * vib * t;
      const s = Math.sin(ph) + 0.18 * Math.sin(2 * ph) + 0.06 * Math.sin(3 * ph);
      // The last factor lets the note start at full level and settle to 85%, like a soft breath
      // accent.
      return attack(t, 0.05) * release(t, dur, 0.25) * (0.85 + 0.15 * Math.exp(-t / 0.3)) * s;
    },
  },
  triangle: {
    gain: 0.45,
    length: () => 2.2,
    render(f, t) {
      let s = 0;
      // First five terms of the triangle wave series: odd harmonics 1, 3, 5, 7, 9 with alternating
      // sign and 1/n² level.
      for (let k = 0; k < 5; k++) {
        const n = 2 * k + 1;
        if (f * n > NYQUIST_SAFE) break;
        s += ((k % 2 ? -1 : 1) / (n * n)) * Math.sin(TWO_PI * f * n * t);
      }
      return attack(t, 0.004) * Math.exp(-t / 0.35) * s;
    },
  },
  bass: {
    gain: 0.55,
    length: (dur) => dur + 0.2,
    render(f, t, dur) {
      const s =
        Math.sin(TWO_PI * f * t) + 0.25 * Math.sin(TWO_PI * 2 * f * t) + 0.08 * Math.sin(TWO_PI * 3 * f * t);
      return attack(t, 0.008) * release(t, dur, 0.2) * Math.exp(-t / 1.1) * s;
    },
  },
};

/** Mono Freeverb-style reverb: eight damped combs into four allpasses. */
function reverb(input, { room = 0.82, damp = 0.3, wet = 0.25 }) {
  // Delay lengths in samples (1116 is about 25 ms). They all differ, so the echoes of the combs do
  // not pile up at the same moments.
  const combLengths = [1116, 1188, 1277, 1356, 1422, 1491, 1557, 1617];
  const allpassLengths = [556, 441, 341, 225];
  const combs = combLengths.map((n) => ({ buf: new Float32Array(n), i: 0, store: 0 }));
  const allpasses = allpassLengths.map((n) => ({ buf: new Float32Array(n), i: 0 }));
  const out = new Float32Array(input.length);
  for (let n = 0; n < input.length; n++) {
    // The eight combs are summed and each one feeds back, so the input is scaled down first.
    const x = input[n] * 0.015;
    let s = 0;
    for (const c of combs) {
      // The slot holds the oldest sample, written one full buffer length ago. It has to be read
      // before line `c.buf[c.i] = ...` replaces it.
      const y = c.buf[c.i];
      // A one-pole low-pass inside the feedback loop: each pass loses more treble, so the tail
      // darkens as it fades. `room` is the loop gain and must stay below 1 for the tail to die
      // away.
      c.store = y * (1 - damp) + c.store * damp;
      c.buf[c.i] = x + c.store * room;
      c.i = c.i + 1 === c.buf.length ? 0 : c.i + 1;
      s += y;
    }
    for (const a of allpasses) {
      // The allpass stages run in series and thicken the echoes into a smooth tail.
      const b = a.buf[a.i];
      a.buf[a.i] = s + b * 0.5;
      a.i = a.i + 1 === a.buf.length ? 0 : a.i + 1;
      s = b - s;
    }
    // The dry signal passes at full level and `wet` only scales what is added to it. The output is
    // as long as the input, so a tail beyond it is cut.
    out[n] = input[n] + s * wet * 3;
  }
  return out;
}

// ---------------------------------------------------------------------------
// Sequencing

/** MIDI note of scale degree `deg` (any integer) above `root`. */
function degreeToMidi(root, scale, deg) {
  const len = scale.length;
  // Flooring and the double modulo make negative degrees work, since % keeps the sign in
  // JavaScript. Degree -1 in major on root 60 gives octave -1 and index 6: 60 - 12 + 11 = 59.
  const oct = Math.floor(deg / len);
  return root + 12 * oct + scale[((deg % len) + len) % len];
}

/** Triad (or seventh with `size` 4) on scale degree `deg`, as scale degrees. */
const chordDegrees = (deg, size = 3) => Array.from({ length: size }, (_, i) => deg + 2 * i);

/**
 * Turn a sound description into note events {voice, midi, t, dur, vel}.
 * Layers: arp, melody, chimes, bass, pad, chords, motif, waltz.
 */
export function sequence(def) {
  // All layers draw from this one generator in turn, so adding a draw or moving a layer changes
  // what the later ones play.
  const rnd = makeRandom(`sound:${def.id}`);
  const scale = SCALES[def.scale];
  const beat = 60 / def.bpm;
  const beats = def.beats ?? 4;
  const bar = beat * beats;
  const bars = def.bars;
  const prog = def.prog ?? [0];
  // One progression entry per bar, repeating when the piece has more bars than entries.
  const chordAt = (b) => prog[b % prog.length];
  const events = [];
  const note = (voice, deg, t, dur, vel, octave = 0) =>
    events.push({ voice, midi: degreeToMidi(def.root + 12 * octave, scale, deg), t, dur, vel });
  // With a single bar the per-bar loops do not run and only the closing notes sound.
  const endBar = bars - 1; // the last bar holds a final tonic chord

  for (const layer of def.layers) {
    const v = layer.voice;
    const oct = layer.octave ?? 0;
    const g = layer.gain ?? 1;
    switch (layer.type) {
      case 'arp': {
        const sub = layer.sub ?? 2;
        const step = beat / sub;
        const orders = {
          up: [0, 1, 2, 3],
          updown: [0, 1, 2, 3, 2, 1],
          alberti: [0, 2, 1, 2],
          broken: [0, 2, 1, 3, 2, 4, 3, 1],
          down: [3, 2, 1, 0],
        };
        const order = orders[layer.order ?? 'up'];
        for (let b = 0; b < endBar; b++) {
          const tones = chordDegrees(chordAt(b), 3);
          // Root and third an octave up extend the triad to five tones, because the 'broken' order
          // reaches index 4.
          tones.push(tones[0] + scale.length, tones[1] + scale.length);
          for (let i = 0; i < beats * sub; i++) {
            const accent = i % sub === 0 ? 1 : 0.78;
            note(
              v,
              tones[order[i % order.length]],
              b * bar + i * step,
              step * 1.6,
              g * accent * rnd.range(0.9, 1),
              oct,
            );
          }
        }
        // The closing chord is rolled, each note half a step after the last.
        const final = chordDegrees(0, 3).concat([scale.length]);
        final.forEach((d, i) => note(v, d, endBar * bar + i * step * 0.5, bar, g * 0.9, oct));
        break;
      }
      case 'motif': {
        const shape = layer.shape ?? [0, 2, 4, 2];
        const rhythm = layer.rhythm ?? shape.map(() => beat);
        for (let b = 0; b < endBar; b++) {
          // Time restarts at each bar line, so a rhythm that does not fill the bar cannot push
          // later bars off the beat.
          let t = b * bar;
          const base = chordAt(b);
          shape.forEach((d, i) => {
            note(v, base + d, t, rhythm[i % rhythm.length] * 1.2, g * (i === 0 ? 1 : 0.82), oct);
            t += rhythm[i % rhythm.length];
          });
        }
        note(v, 0, endBar * bar, bar, g, oct);
        note(v, scale.length, endBar * bar + beat * 0.5, bar, g * 0.7, oct);
        break;
      }
      case 'melody': {
        const sub = 2;
        // Lengths count half beats. Each row must add up to a full bar: 6 with beats3, 8 without.
        // The flag is not derived from def.beats, so a sound has to set both consistently.
        const rhythms = layer.beats3
          ? [
              [2, 2, 2],
              [3, 1, 2],
              [2, 1, 1, 2],
              [4, 2],
            ]
          : [
              [2, 2, 2, 2],
              [3, 1, 2, 2],
              [2, 1, 1, 4],
              [1, 1, 2, 2, 2],
              [4, 2, 2],
              [2, 2, 4],
            ];
        // Carried across bars, so the line continues from where the previous bar ended.
        let deg = layer.start ?? 4;
        for (let b = 0; b < endBar; b++) {
          const rhythm = rnd.pick(rhythms);
          let pos = 0;
          const tones = chordDegrees(chordAt(b), 3);
          rhythm.forEach((len, i) => {
            if (i === 0) {
              // Land on the chord tone nearest to the current position.
              let best = tones[0];
              // Tries each chord tone in three octaves. In major with chord 0 and deg 5, the
              // candidates 4 and 7 lie 1 and 2 away, so 4 wins. On a tie the earlier candidate
              // stays.
              for (const base of tones) {
                for (const o of [-1, 0, 1]) {
                  const c = base + o * scale.length;
                  if (Math.abs(c - deg) < Math.abs(best - deg)) best = c;
                }
              }
              deg = best;
            } else {
              // Single steps are listed twice to favour them over leaps; 0 is absent, so the line
              // keeps moving.
              deg += rnd.pick([-2, -1, -1, 1, 1, 2]);
            }
            // Keeps the wandering line in range: -1 to 11 for a seven-note scale.
            deg = Math.max(-1, Math.min(scale.length + 4, deg));
            const dur = (len * beat) / sub;
            note(
              v,
              deg,
              b * bar + (pos * beat) / sub,
              dur * 0.95,
              g * (i === 0 ? 1 : rnd.range(0.75, 0.9)),
              oct,
            );
            pos += len;
          });
        }
        note(v, scale.length, endBar * bar, bar * 0.9, g, oct);
        break;
      }
      case 'chimes': {
        const span = endBar * bar;
        let t = 0;
        const top = layer.range ?? 2 * scale.length;
        // Chimes ignore the bar grid and wander until the last bar. Custom gaps must be positive,
        // or t would never reach the end.
        while (t < span) {
          const d = rnd.int(0, top);
          note(v, d, t, 1, g * rnd.range(0.55, 1), oct);
          if (rnd.chance(0.25)) note(v, d + 2, t + 0.03, 1, g * rnd.range(0.4, 0.7), oct);
          t += rnd.pick(layer.gaps ?? [beat / 2, beat / 2, beat, beat / 4]);
        }
        [0, 2, 4, scale.length].forEach((d, i) => note(v, d, span + i * 0.06, 1, g * 0.85, oct));
        break;
      }
      case 'bass': {
        const pattern = layer.pattern ?? [0];
        for (let b = 0; b < endBar; b++) {
          // Pattern entries are beat positions. A lone hit is held for a whole bar, while several
          // hits last 1.5 beats each and overlap slightly.
          for (const beatPos of pattern)
            note(
              v,
              chordAt(b),
              b * bar + beatPos * beat,
              beat * (pattern.length > 1 ? 1.5 : beats),
              g,
              oct - 1,
            );
        }
        note(v, 0, endBar * bar, bar, g, oct - 1);
        break;
      }
      case 'pad': {
        for (let b = 0; b < endBar; b++) {
          for (const d of chordDegrees(chordAt(b), 3)) note(v, d, b * bar, bar, g, oct);
        }
        for (const d of chordDegrees(0, 3)) note(v, d, endBar * bar, bar * 0.8, g, oct);
        break;
      }
      case 'chords': {
        // Strummed chords on the given beats of every bar.
        const hits = layer.hits ?? [0, 2];
        for (let b = 0; b < endBar; b++) {
          const tones = chordDegrees(chordAt(b), 3).concat([chordAt(b) + scale.length]);
          for (const h of hits) {
            // Each chord note enters 22 ms after the one below, so the fourth comes 66 ms late.
            tones.forEach((d, i) =>
              note(v, d, b * bar + h * beat + i * 0.022, beat * 1.8, g * (h === 0 ? 1 : 0.8), oct),
            );
          }
        }
        chordDegrees(0, 3)
          .concat([scale.length])
          .forEach((d, i) => note(v, d, endBar * bar + i * 0.035, bar, g, oct));
        break;
      }
      case 'waltz': {
        // Bass on beat one, chord on beats two and three.
        for (let b = 0; b < endBar; b++) {
          const c = chordAt(b);
          note(v, c, b * bar, beat, g, oct - 1);
          for (const k of [1, 2])
            for (const d of chordDegrees(c, 3).slice(1))
              note(v, d, b * bar + k * beat, beat * 0.9, g * 0.6, oct);
        }
        note(v, 0, endBar * bar, bar, g, oct - 1);
        for (const d of [2, 4]) note(v, d, endBar * bar + beat, bar, g * 0.6, oct);
        break;
      }
      default:
        throw new Error(`unknown layer type ${layer.type}`);
    }
  }
  // Length covers the bars only; renderSound adds room for the ringing.
  return { events, length: bars * bar };
}

/**
 * Render a sound description to mono float samples in [-1, 1].
 * Returns { samples, seconds }.
 */
export function renderSound(def) {
  const { events, length } = sequence(def);
  const tail = def.tail ?? 1.2;
  // Rounded to a tenth of a second: four bars of 4/4 at 120 bpm plus the default tail give 9.2 s,
  // or 405720 samples.
  const seconds = Math.round((length + tail) * 10) / 10;
  const total = Math.round(seconds * SAMPLE_RATE);
  const mix = new Float32Array(total);
  for (const ev of events) {
    const voice = VOICES[ev.voice];
    if (!voice) throw new Error(`unknown voice ${ev.voice}`);
    const f = mtof(ev.midi);
    const start = Math.round(ev.t * SAMPLE_RATE);
    // Notes are clipped to the buffer, and the end fade is measured from the clipped length, so
    // even a cut note ends quietly. A note starting past the end gets a negative count and adds
    // nothing.
    const n = Math.min(Math.round(voice.length(ev.dur) * SAMPLE_RATE), total - start);
    const amp = voice.gain * ev.vel;
    if (voice.modes) {
      addModes(mix, start, n, f, voice.modes(), amp, voice.attack);
      continue;
    }
    const fadeN = Math.min(NOTE_END_FADE, n >> 1);
    for (let i = 0; i < n; i++) {
      const end = i >= n - fadeN ? Math.sin(((n - i) / fadeN) * Math.PI * 0.5) ** 2 : 1;
      mix[start + i] += end * amp * voice.render(f, i / SAMPLE_RATE, ev.dur);
    }
  }
  const wet = reverb(mix, def.reverb ?? {});

  // Gentle fade-in (no audible gap) and a longer fade-out.
  const fadeIn = Math.round(0.006 * SAMPLE_RATE);
  // A fifth of the sound, at most 1.6 s: a 4 s sound fades for 0.8 s. The loop below runs
  // backwards from the last sample, which becomes zero.
  const fadeOut = Math.round(Math.min(1.6, seconds * 0.2) * SAMPLE_RATE);
  for (let i = 0; i < fadeIn; i++) wet[i] *= Math.sin((i / fadeIn) * Math.PI * 0.5) ** 2;
  for (let i = 0; i < fadeOut; i++) wet[total - 1 - i] *= Math.sin((i / fadeOut) * Math.PI * 0.5) ** 2;

  // Level: aim for a common loudness, but never let peaks exceed -2 dBFS.
  let peak = 0;
  let sum = 0;
  for (const x of wet) {
    peak = Math.max(peak, Math.abs(x));
    sum += x * x;
  }
  const rms = Math.sqrt(sum / wet.length);
  // The smaller gain wins. Peak 0.5 and RMS 0.05 allow 1.58 and 2.6, so 1.58 is used and the sound
  // stays below the common loudness.
  const gain = Math.min(0.79 / peak, 0.13 / rms);
  for (let i = 0; i < wet.length; i++) wet[i] *= gain;
  return { samples: wet, seconds };
}

/** 16-bit PCM mono WAV file contents. */
export function encodeWav(samples) {
  const data = Buffer.alloc(samples.length * 2);
  for (let i = 0; i < samples.length; i++) {
    const v = Math.max(-1, Math.min(1, samples[i]));
    // Scaling by 32767 keeps both +1 and -1 within the signed 16-bit range.
    data.writeInt16LE(Math.round(v * 32767), i * 2);
  }
  const header = Buffer.alloc(44);
  header.write('RIFF', 0);
  // This size counts all that follows it: the other 36 header bytes plus the samples.
  header.writeUInt32LE(36 + data.length, 4);
  header.write('WAVE', 8);
  header.write('fmt ', 12);
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20);
  header.writeUInt16LE(1, 22);
  header.writeUInt32LE(SAMPLE_RATE, 24);
  // Bytes per second, which is rate × 2 bytes × 1 channel. It has to agree with the channel count,
  // frame size and bit depth written around it.
  header.writeUInt32LE(SAMPLE_RATE * 2, 28);
  header.writeUInt16LE(2, 32);
  header.writeUInt16LE(16, 34);
  header.write('data', 36);
  header.writeUInt32LE(data.length, 40);
  return Buffer.concat([header, data]);
}
