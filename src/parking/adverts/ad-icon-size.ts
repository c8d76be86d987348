/** The base size of a placed marker's icon at zoom 22 when the file gives none (or 0). */
export const AD_BASE_SIZE = 32;

/**
 * The icon size at zoom `zoom` of an icon `base` px wide at zoom 22: halved with every zoom step
 * out, so the icon keeps its size on the ground; rounded to whole px with halves upwards.
 */
export function adIconSize(base: number | undefined, zoom: number): number {
  const b = base ? base : AD_BASE_SIZE;
  return Math.floor(b / 2 ** (22 - zoom) + 0.5);
}
