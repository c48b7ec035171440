import { expect, test, watchConsoleErrors } from './fixtures';

test('the app starts: start-up lines in order, no console error', async ({ page, standIn }) => {
  const consoleErrors = watchConsoleErrors(page);

  await page.goto(standIn.appUrl());
  await expect(page.getByTestId('app-root')).toBeVisible();

  const readLines = () =>
    page.evaluate(() => {
      const hooks = (window as unknown as { __testHooks?: { logBuffer(): string[] } }).__testHooks;
      return hooks?.logBuffer() ?? [];
    });
  // The sequence's own lines, in their order: the edition line, then the services the
  // registration starts (the game server connection, the game session listening). The
  // later services register after the first paint, so their lines may still be coming.
  const expected = [
    /^💡 \[main\] starting app flavor: Flavor\.galbrin, package: .*test/,
    /^💡 \[socket\] socket connect$/,
    /^💡 \[game cubit\] connect to events$/,
    /^💡 \[socket\] start observing server events$/,
  ];
  const missingIn = (lines: readonly string[]): string | null => {
    let from = 0;
    for (const pattern of expected) {
      const at = lines.findIndex((line, i) => i >= from && pattern.test(line));
      if (at < 0) return `${String(pattern)} after line ${from} in:\n${lines.join('\n')}`;
      from = at + 1;
    }
    return null;
  };
  await expect.poll(async () => missingIn(await readLines())).toBeNull();
  const lines = await readLines();
  expect(lines.some((l) => l.includes('unable to fetch available cameras'))).toBe(false);

  expect(await page.title()).toBe('Rovel');
  expect(consoleErrors).toEqual([]);
});
