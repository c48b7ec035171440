/** How long a report or survey answer may take to reach the database before the user hears of it. */
export const RECORD_WRITE_TIMEOUT_MS = 15000;

export class RecordWriteTimeout extends Error {
  constructor() {
    super('the database did not confirm the write in time');
    this.name = 'RecordWriteTimeout';
  }
}

/** The write, failed with `RecordWriteTimeout` when it does not complete in time. */
export function writeInTime(
  write: Promise<void>,
  timeoutMs: number = RECORD_WRITE_TIMEOUT_MS,
): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | null = null;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new RecordWriteTimeout()), timeoutMs);
  });
  return Promise.race([write, timeout]).finally(() => {
    if (timer !== null) clearTimeout(timer);
  });
}
