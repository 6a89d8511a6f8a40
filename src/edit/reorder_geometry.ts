/**
 * Where an entry being dragged would land: the number of other entries whose middle lies above the
 * dragged entry's middle, which is its index in the list without it. `heights` in list order.
 */
export function dropIndex(heights: readonly number[], active: number, offset: number): number {
  'worklet';
  let top = 0;
  let activeMiddle = 0;
  const middles: number[] = [];
  for (let i = 0; i < heights.length; i++) {
    const height = heights[i] ?? 0;
    middles.push(top + height / 2);
    if (i === active) activeMiddle = top + height / 2 + offset;
    top += height;
  }
  let index = 0;
  for (let i = 0; i < middles.length; i++) {
    if (i !== active && (middles[i] ?? 0) < activeMiddle) index++;
  }
  return index;
}

/** How far an entry that is not dragged moves aside while the dragged one hovers at `target`. */
export function shiftFor(index: number, active: number, target: number, activeHeight: number): number {
  'worklet';
  if (active < index && index <= target) return -activeHeight;
  if (target <= index && index < active) return activeHeight;
  return 0;
}
