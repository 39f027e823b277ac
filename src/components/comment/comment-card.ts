/** Score arithmetic of a comment card: the app posts ratings 0 to 3, shown on a scale of 30. */

/** A score below 4 is taken times 10 (0–3 become 0–30); 4 or more stays as it is. */
export function normalizeScore(score: unknown): number {
  const value = typeof score === 'string' && score.trim() !== '' ? Number(score) : score;
  if (typeof value !== 'number' || !Number.isFinite(value)) return 0;
  return value < 4 ? value * 10 : value;
}
