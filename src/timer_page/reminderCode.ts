import { appChunkArrival } from '../appChunkLoader';

export type Reminders = typeof import('./reminders');

/**
 * The reminder scheduling and its notification library come with the rest of the app, which the
 * home fetches after its first frame: the timer page draws its counts without them, and nothing
 * here asks for them sooner.
 */
export function reminders(): Promise<Reminders> {
  return appChunkArrival().then((chunk) => chunk.reminders);
}
