/** The bounds of the reservation settings: what a café could mean. */
export const reserveBounds = {
  /** Minutes a table is held. */
  time: { min: 0, max: 1_440 },
  /** Toman paid to reserve. */
  amount: { min: 0, max: 100_000_000 },
} as const;
