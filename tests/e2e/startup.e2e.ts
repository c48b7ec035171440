import { expect, test, watchConsoleErrors } from './fixtures';

test('the app starts: start-up lines in order, no console error', async ({ page, standIn }) => {
  const consoleErrors = watchConsoleErrors(page);

  await page.goto(standIn.appUrl());
  await expect(page.getByTestId('app-root')).toBeVisible();

  const lines = await page.evaluate(() => {
    const hooks = (window as unknown as { __testHooks?: { logBuffer(): string[] } }).__testHooks;
    return hooks?.logBuffer() ?? [];
  });
  // The sequence's own lines, in their order: the edition line, then the services the
  // registration starts (the game server connection, the game session listening).
  const expected = [
    /^💡 \[main\] starting app flavor: Flavor\.galbrin, package: .*test/,
    /^💡 \[socket\] socket connect$/,
    /^💡 \[game cubit\] connect to events$/,
    /^💡 \[socket\] start observing server events$/,
  ];
  let from = 0;
  for (const pattern of expected) {
    const at = lines.findIndex((line, i) => i >= from && pattern.test(line));
    expect(
      at,
      `${String(pattern)} after line ${from} in:\n${lines.join('\n')}`,
    ).toBeGreaterThanOrEqual(0);
    from = at + 1;
  }
  expect(lines.some((l) => l.includes('unable to fetch available cameras'))).toBe(false);

  expect(await page.title()).toBe('Rovel');
  expect(consoleErrors).toEqual([]);
});
