/**
 * The most times a second the order book redraws. A busy market sends a new book far more often
 * than a reader can follow its levels, and a slow phone spends its frames drawing them: twelve
 * redraws a second still reads as live, and each shows the newest levels.
 */
export const BOOK_REDRAWS_PER_SECOND = 12;
