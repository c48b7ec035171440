/** The start-up sequence; filled in below. */
export async function runApp(): Promise<void> {}
