/** The first two characters of a plate, shown before the small blue box. */
export function firstHalf(plate: string | null | undefined): string {
  return (plate ?? '').slice(0, 2);
}

/** The rest of the plate after the first two characters. */
export function secondHalf(plate: string | null | undefined): string {
  return (plate ?? '').slice(2);
}
