import { Cron } from "croner";

export interface CronJob {
  stop(): void;
}

/**
 * Runs `task` on a five-field cron expression of the device's local clock. A failing task is
 * reported to the console and the schedule goes on.
 */
export function schedule(expression: string, task: () => void): CronJob {
  const job = new Cron(expression, { catch: (error) => console.error(error) }, task);
  return { stop: () => job.stop() };
}
