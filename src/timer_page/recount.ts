import type { User } from '../model/User';
import {
  isLensTimerComplete,
  isOverdue,
  lensCount,
  lensDuePoint,
  opticianCount,
} from './dayArithmetic';
import { lensReminderIds, opticianReminderIds } from './reminderIds';

export type Counts = { lens: number; optician: number };

export type Recount = {
  counts: Counts;
  /** Reminders of overdue timers with their twins a day ahead, to be withdrawn. */
  overdueReminderIds: string[];
  /** The diagnostic line of a complete lens change timer. */
  logLine?: string;
};

/** Everything one recount of the timer screen finds in the stored record. */
export function recount(user: User, now: Date): Recount {
  const counts = { lens: lensCount(user, now), optician: opticianCount(user, now) };
  const overdueReminderIds = [
    ...(isOverdue(counts.optician) ? opticianReminderIds : []),
    ...(isOverdue(counts.lens) ? lensReminderIds : []),
  ];
  const due = isLensTimerComplete(user) ? lensDuePoint(user) : undefined;
  return {
    counts,
    overdueReminderIds,
    logLine: due && `${due.toString()}:Date Chosen By User Lens`,
  };
}

export function sameCounts(a: Counts | undefined, b: Counts): boolean {
  return a !== undefined && a.lens === b.lens && a.optician === b.optician;
}
