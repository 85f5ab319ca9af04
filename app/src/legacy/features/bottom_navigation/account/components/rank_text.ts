/** "th" for 11, 12 and 13 of every hundred; otherwise "st", "nd", "rd" by the last digit, else "th". */
export function ordinalSuffix(rank: number): string {
  const lastTwo = rank % 100;
  if (lastTwo >= 11 && lastTwo <= 13) return 'th';
  switch (rank % 10) {
    case 1:
      return 'st';
    case 2:
      return 'nd';
    case 3:
      return 'rd';
    default:
      return 'th';
  }
}

/** The rank with its suffix, as the rank badges show it: 1st, 12th, 23rd. */
export function rankWithSuffix(rank: number): string {
  return `${rank}${ordinalSuffix(rank)}`;
}
