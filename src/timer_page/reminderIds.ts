/**
 * The notification ids of the four reminders. The counting of days needs them before any
 * reminder code is loaded, so they stand apart from the scheduling.
 */
export const reminderIds = {
  lens: '0',
  optician: '1',
  lensAdvance: '2',
  opticianAdvance: '3',
} as const;

/** The ids to withdraw when a timer is overdue: its reminder and the twin a day ahead. */
export const lensReminderIds: readonly string[] = [reminderIds.lens, reminderIds.lensAdvance];
export const opticianReminderIds: readonly string[] = [
  reminderIds.optician,
  reminderIds.opticianAdvance,
];
