import { expect, test } from './fixtures';

test('the app starts: start-up lines in order, no console error', async ({ page, standIn }) => {
  const consoleErrors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') consoleErrors.push(message.text());
  });
  page.on('pageerror', (error) => consoleErrors.push(error.message));

  await page.goto(standIn.appUrl());
  await expect(page.getByTestId('app-root')).toBeVisible();

  const lines = await page.evaluate(() => {
    const hooks = (window as unknown as { __testHooks?: { logBuffer(): string[] } }).__testHooks;
    return hooks?.logBuffer() ?? [];
  });
  const startLine = lines.findIndex((l) =>
    l.includes('[main] starting app flavor: Flavor.galbrin, package: '),
  );
  expect(startLine, lines.join('\n')).toBeGreaterThanOrEqual(0);
  expect(lines[startLine]).toMatch(
    /^💡 \[main\] starting app flavor: Flavor\.galbrin, package: .*test/,
  );

  expect(await page.title()).toBe('Rovel');
  expect(consoleErrors).toEqual([]);
});
