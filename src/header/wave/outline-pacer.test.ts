import { DrawClip } from './draw-clip';
import { OutlinePacer, bandPacer } from './outline-pacer';
import { WAVE_PERIOD_MS, phaseAt } from './wave-controller';

/** A deterministic source of frame-time noise in [0, 1). */
function noise(seed: number) {
  let state = seed;
  return () => {
    state = (state * 1_103_515_245 + 12_345) % 2 ** 31;
    return state / 2 ** 31;
  };
}

/**
 * Runs `pacer` over `seconds` of display frames at `hz`, each frame late by up to `jitterMs`, with
 * the phase of the wave's clock. Returns the index and time of every frame that was sent.
 */
function drive(pacer: OutlinePacer, hz: number, seconds: number, jitterMs = 0, startMs = 0) {
  const late = noise(hz);
  const sent: { frame: number; time: number; phase: number }[] = [];
  for (let frame = 0; frame < hz * seconds; frame += 1) {
    const time = startMs + (frame * 1_000) / hz + jitterMs * late();
    const phase = phaseAt(time);
    if (pacer.admit(phase, time)) sent.push({ frame, time, phase });
  }
  return sent;
}

/** An edge that always moves far enough: only the rate limits it. */
const movingFast = () => new OutlinePacer(() => Infinity);
const gaps = (sent: { frame: number }[]) => sent.slice(1).map((s, i) => s.frame - sent[i]!.frame);

describe('OutlinePacer', () => {
  it.each([
    // display rate, frame noise (ms)
    [60, 0],
    [90, 0],
    [100, 0],
    [120, 0],
    [144, 0],
    [165, 0],
    [240, 0],
    [60, 4],
    [120, 2],
  ])('sends 30 outlines a second at %p Hz (frames up to %p ms late)', (hz, jitter) => {
    const sent = drive(movingFast(), hz, 10, jitter);
    expect(sent.length).toBeGreaterThanOrEqual(299);
    expect(sent.length).toBeLessThanOrEqual(301);
  });

  it.each([
    [60, 0, 2],
    [60, 4, 2],
    [120, 0, 4],
    [120, 2, 4],
    [90, 0, 3],
  ])('at %p Hz (up to %p ms late) sends one frame in every %p, evenly', (hz, jitter, every) => {
    expect(new Set(gaps(drive(movingFast(), hz, 5, jitter)))).toEqual(new Set([every]));
  });

  it('sends a frame at a 30 Hz display and below it, every one', () => {
    expect(gaps(drive(movingFast(), 30, 2))).toEqual(Array(59).fill(1));
    expect(gaps(drive(movingFast(), 24, 2))).toEqual(Array(47).fill(1));
  });

  it('skips frames while the edge has moved less than 0.25 px since the outline shown', () => {
    // 6 px a second: 0.1 px a 60 Hz frame, so the third frame after an outline is the first
    // to move the edge 0.25 px or more.
    const sentShifts: number[] = [];
    let last = 0;
    const pacer = new OutlinePacer((from, to) => {
      last = ((Math.abs(to - from) * WAVE_PERIOD_MS) / 2) * 0.006;
      return last;
    });
    const late = noise(1);
    const sent: number[] = [];
    for (let frame = 0; frame < 240; frame += 1) {
      const time = (frame * 1_000) / 60 + late();
      if (pacer.admit(phaseAt(time), time)) {
        sent.push(frame);
        sentShifts.push(last);
      }
    }
    expect(new Set(gaps(sent.map((frame) => ({ frame }))))).toEqual(new Set([3]));
    sentShifts.slice(1).forEach((px) => expect(px).toBeGreaterThanOrEqual(0.25));

    const still = new OutlinePacer(() => 0.249);
    expect(drive(still, 120, 3)).toHaveLength(1);
  });

  it('sends the first frame after a pause, then keeps 30 a second with no catching up', () => {
    const pacer = movingFast();
    const before = drive(pacer, 60, 1);
    const after = drive(pacer, 60, 1, 0, 5_000 + 7);
    expect(after[0]!.frame).toBe(0);
    expect(new Set(gaps(after))).toEqual(new Set([2]));
    expect(before.length + after.length).toBeLessThanOrEqual(61);
  });

  it('compares with an outline drawn outside the frames', () => {
    const pacer = new OutlinePacer((from, to) => Math.abs(to - from) * 100);
    expect(pacer.admit(0.5, 0)).toBe(true);
    // The band was reset to the start shape: the next due frame draws, the phase barely moved.
    pacer.drawn(-1);
    expect(pacer.admit(0.5001, 40)).toBe(true);
    expect(pacer.admit(0.5002, 80)).toBe(false);
  });
});

describe('bandPacer', () => {
  // A 1080×2400 phone at 2.625 px a unit: a band of 411×457 units.
  const [W, H, RATIO] = [1080 / 2.625, 1200 / 2.625, 2.625];

  it('keeps the exact phase of each sent frame and crosses the wrap without a jump', () => {
    // Two seconds either side of the end of a period.
    const sent = drive(bandPacer(W, H, RATIO), 120, 4, 1, WAVE_PERIOD_MS - 2_000);
    sent.forEach(({ time, phase }) => expect(phase).toBe(phaseAt(time)));
    expect(sent.length).toBeGreaterThanOrEqual(119);
    const shifts = sent
      .slice(1)
      .map(
        ({ phase }, i) => new DrawClip(sent[i]!.phase).edgeShift(new DrawClip(phase), W, H) * RATIO,
      );
    // Every outline moved the edge about as far as its neighbours: no jump at the wrap.
    expect(Math.max(...shifts)).toBeLessThan(3);
    expect(Math.max(...shifts) - Math.min(...shifts)).toBeLessThan(0.5);
  });
});
