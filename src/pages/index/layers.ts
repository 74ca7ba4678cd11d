/**
 * The car home's pop-ups take turns: the new-comer gift and the pop-up advert each wait until the
 * one shown before them is closed, so one close mark never lies over another and each closes its
 * own. Both wanted at once: the gift first.
 */
export type HomeLayer = 'gift' | 'advert';

const ORDER: readonly HomeLayer[] = ['gift', 'advert'];

/** The queue after a change of what is wanted: a layer no longer wanted leaves it, a newly wanted one joins at the end. The front one shows. */
export function queueLayers(queue: readonly HomeLayer[], wanted: Record<HomeLayer, boolean>): HomeLayer[] {
  const kept = queue.filter((l) => wanted[l]);
  for (const l of ORDER) if (wanted[l] && !kept.includes(l)) kept.push(l);
  return kept;
}
