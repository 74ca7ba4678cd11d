/*
 * Drives the carousel with fake timers and reads its position back from the CSS it returns, so
 * nothing is rendered. Each test calls useSlides, moves the clock by whole intervals or by
 * SLIDE_MS, then checks the transform. Where a test changes a ref, it awaits nextTick before
 * moving the clock, since Vue runs the watchers inside useSlides asynchronously.
 */
import { describe, expect, it, vi, beforeEach, afterEach } from 'vitest';
import { nextTick, ref } from 'vue';
import { SLIDE_MS, useSlides } from './useSlides';

const INTERVAL = 3000;

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/** the slide on show: the track's offset in slides, the first slide counting as after the last while it wraps */
function shown(s: ReturnType<typeof useSlides>, count: number): number {
  // The track moves by minus 100% per slide, so `translateX(-200%)` gives offset 2.
  const offset = -Number(/\((-?[\d.]+)%\)/.exec(String(s.track.value.transform))![1]) / 100;
  // Offset 3 of 3 slides gives 0. At rest the offset comes out as -0, which `toBe(0)` rejects;
  // adding 0 turns it into 0.
  return (offset % count) + 0;
}

describe('useSlides', () => {
  it('moves one slide per interval and follows the last with the first', () => {
    const s = useSlides(
      () => 3,
      INTERVAL,
      () => true,
    );
    const seen: number[] = [];
    for (let i = 0; i < 4; i++) {
      vi.advanceTimersByTime(INTERVAL);
      seen.push(shown(s, 3));
    }
    expect(seen).toEqual([1, 2, 0, 1]);
  });

  it('wraps forwards: the first slide stands after the last while the step moves, in its place after it', () => {
    const s = useSlides(
      () => 3,
      INTERVAL,
      () => true,
      true,
    );
    // The third step takes the track to -300%, one past the last slide, and its settle is still
    // pending.
    vi.advanceTimersByTime(INTERVAL * 3);
    expect(s.track.value.transform).toBe('translateY(-300%)');
    expect(s.track.value.transition).toBe(`transform ${SLIDE_MS}ms`);
    expect(s.slide(0).transform).toBe('translateY(300%)');
    vi.advanceTimersByTime(SLIDE_MS);
    expect(s.track.value.transform).toBe('translateY(0%)');
    expect(s.track.value.transition).toBe('none');
    expect(s.slide(0).transform).toBeUndefined();
  });

  it.each([
    ['not playing', 3, false],
    ['one slide', 1, true],
  ])('stands still when %s', (_name, count, playing) => {
    const s = useSlides(
      () => count,
      INTERVAL,
      () => playing,
    );
    vi.advanceTimersByTime(INTERVAL * 5);
    expect(s.track.value.transform).toBe('translateX(0%)');
  });

  it('stops while not playing and goes on from where it stood', async () => {
    const playing = ref(true);
    const s = useSlides(
      () => 3,
      INTERVAL,
      () => playing.value,
    );
    vi.advanceTimersByTime(INTERVAL);
    playing.value = false;
    await nextTick();
    // The pause cancels the next step but not the settle of the running one, which leaves slide 1
    // in place.
    vi.advanceTimersByTime(INTERVAL * 4);
    expect(shown(s, 3)).toBe(1);
    playing.value = true;
    await nextTick();
    vi.advanceTimersByTime(INTERVAL);
    expect(shown(s, 3)).toBe(2);
  });

  it('starts again at the first slide when the number of slides changes', async () => {
    const count = ref(6);
    const s = useSlides(
      () => count.value,
      INTERVAL,
      () => true,
    );
    vi.advanceTimersByTime(INTERVAL * 2);
    count.value = 5;
    await nextTick();
    expect(shown(s, 5)).toBe(0);
    // The new count starts a full interval: no move 1 ms before its end, a step on the last one.
    vi.advanceTimersByTime(INTERVAL - 1);
    expect(shown(s, 5)).toBe(0);
    vi.advanceTimersByTime(1);
    expect(shown(s, 5)).toBe(1);
  });
});
