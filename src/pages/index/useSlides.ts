/**
 * A carousel that moves on its own (the car block's slides, the reminder lines): the slides stand in
 * a row (or a column), and while `playing` says so the row moves one slide every `interval` ms, the
 * last slide followed by the first again. Slides are placed in percent of their frame, so the
 * carousel measures nothing (no forced layout while the page renders) and needs no new measure when
 * its tab comes back on screen.
 */
import { computed, ref, watch, type CSSProperties } from 'vue';
import { usePageTimers } from '@/composables/usePageTimers';

/** how long one step moves, in ms */
export const SLIDE_MS = 500;

export function useSlides(count: () => number, interval: number, playing: () => boolean, vertical = false) {
  const timers = usePageTimers();
  // `count()` while the step from the last slide to the first moves: the first slide then stands
  // after the last one, and jumps back to its place once the step is over
  const active = ref(0);
  const moving = ref(false);
  const axis = vertical ? 'translateY' : 'translateX';
  let next: number | undefined;

  const track = computed<CSSProperties>(() => ({
    display: 'flex',
    flexDirection: vertical ? 'column' : 'row',
    height: '100%',
    transform: `${axis}(${-active.value * 100}%)`,
    transition: moving.value ? `transform ${SLIDE_MS}ms` : 'none',
  }));

  function slide(i: number): CSSProperties {
    const wrapping = i === 0 && active.value === count() && count() > 1;
    return { flex: 'none', width: '100%', height: '100%', transform: wrapping ? `${axis}(${count() * 100}%)` : undefined };
  }

  function settle(): void {
    moving.value = false;
    if (active.value >= count()) active.value = 0;
  }

  function step(): void {
    active.value++;
    moving.value = true;
    timers.timeout(settle, SLIDE_MS);
    next = timers.timeout(step, interval);
  }

  function stop(): void {
    timers.clear(next);
    next = undefined;
  }

  function restart(): void {
    stop();
    if (playing() && count() > 1) next = timers.timeout(step, interval);
  }

  watch(() => playing() && count() > 1, restart, { immediate: true });
  // another number of slides starts again at the first
  watch(count, () => {
    moving.value = false;
    active.value = 0;
    restart();
  });

  return { track, slide };
}
