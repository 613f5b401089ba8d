import type { CommentRecord } from '../records';

// How the clinic's score and a comment's stars are read.

/**
 * The score as plain decimal text, a whole number keeping its ".0" (5 is
 * "5.0"); no score reads "0.0".
 */
export function scoreText(score: number | null): string {
  if (score === null) return '0.0';
  return Number.isInteger(score) ? score.toFixed(1) : String(score);
}

/** A comment's stars: the mean of its two levels, a missing level counting 0. */
export function commentStarValue(comment: CommentRecord): number {
  return (comment.medicalLevel ?? 0) * 0.5 + (comment.serviceLevel ?? 0) * 0.5;
}
