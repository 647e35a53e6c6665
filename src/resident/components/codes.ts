// Loose reading of the work-order codes: a number and its text alike, the empty text as 0.
export const codeOf = (v: unknown): number => (v === '' || v == null ? 0 : Number(v))

/** djzt 4: the order is finished. */
export const finished = (djzt: unknown): boolean => codeOf(djzt) === 4

/** khpf 0: not rated yet. */
export const unrated = (khpf: unknown): boolean => codeOf(khpf) === 0
