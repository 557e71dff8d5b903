/** The calendar day of a time, at midnight. */
export function dayOf(time: Date): Date {
  return new Date(time.getFullYear(), time.getMonth(), time.getDate());
}

/**
 * A reserved day lies in the activity when it is no earlier than the start's day and no later
 * than the end's day; without a readable start or end that side is open.
 */
export function reserveTimeInActivityRange(
  reserveTime: Date,
  start: Date | null,
  end: Date | null,
): boolean {
  const day = dayOf(reserveTime).getTime();
  if (start && day < dayOf(start).getTime()) return false;
  if (end && day > dayOf(end).getTime()) return false;
  return true;
}
