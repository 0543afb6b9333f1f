/**
 * The rules of writing an evaluation: the selection of first-impression labels in the
 * order of selecting, and the rating of five stars.
 */

export const STAR_COUNT = 5

/** A tap on a label: selecting appends its id, deselecting removes exactly that id. */
export function toggleLabel(selection: readonly unknown[], id: unknown): unknown[] {
  return selection.includes(id) ? selection.filter((one) => one !== id) : [...selection, id]
}

/** Which of the five stars are filled for a rating (none for no rating). */
export function filledStars(rating: number | null): boolean[] {
  return Array.from({ length: STAR_COUNT }, (_, i) => rating !== null && i < rating)
}
