import { mkdirSync } from 'node:fs';
import { test, expect, type Page } from '@playwright/test';
import { putFinger } from './touch';

// The component gallery of a test build ("/?gallery"): every shared screen component
// in its states, photographed section by section, with the sheet and the dialog open.

const SHOTS = 'test-results/gallery';
/**
 * Each name serves three times: as the query value, as the end of the section's test id, and as
 * the picture's file name. A name added here therefore needs a matching section in the gallery.
 */
const sections = [
  'buttons',
  'headers',
  'containers',
  'tags',
  'avatars',
  'inputs',
  'settings',
  'gestures',
  'sharing',
  'reactions',
  'ads',
  'banners',
];

// The fixed taps further down rely on this size: x 206 is half of 412, and y 40 or 60 lies close
// to the top edge, above the sheet or dialog.
test.use({ viewport: { width: 412, height: 915 } });

/**
 * The returned array goes on filling after the call, so call this before goto to catch loading
 * errors and compare the array last. Nothing is filtered out, not even a failed avatar load.
 */
function watchConsole(page: Page): string[] {
  const errors: string[] = [];
  page.on('console', (message) => {
    const text = message.text();
    if (message.type() === 'error') errors.push(text);
  });
  page.on('pageerror', (error) => errors.push(String(error)));
  return errors;
}

/** Lets the page grow to its content, so a full-page screenshot shows the whole section. */
async function unclip(page: Page): Promise<void> {
  // The added style belongs to the current document and is gone after the next goto, so it has to
  // be added again for each section.
  await page.addStyleTag({
    content: `html, body, #root { height: auto !important; overflow: visible !important; }
      [data-testid="gallery"] { position: static !important; }
      [data-testid="gallery"] > div:first-child { overflow: visible !important; }`,
  });
}

async function shot(page: Page, name: string, fullPage = false): Promise<void> {
  mkdirSync(SHOTS, { recursive: true });
  await page.screenshot({ path: `${SHOTS}/${name}.png`, fullPage });
}

test.beforeAll(() => mkdirSync(SHOTS, { recursive: true }));

test('every section draws without a console error', async ({ page }) => {
  const errors = watchConsole(page);
  for (const section of sections) {
    await page.goto(`/?gallery=${section}`);
    await expect(page.getByTestId(`gallery-section-${section}`)).toBeVisible();
    // Shows that the query really narrows the gallery: with section tags, for example, the buttons
    // section must be absent.
    await expect(page.getByTestId('gallery-section-buttons')).toHaveCount(
      section === 'buttons' ? 1 : 0,
    );
    // Text drawn before the web fonts have loaded would be photographed in a fallback font.
    await page.evaluate(() => document.fonts.ready);
    if (section === 'avatars') {
      // The address is fetched and cached; the missing one falls back to the grey disc.
      await expect(page.getByTestId('gallery-avatar-url').locator('[data-state]')).toHaveAttribute(
        'data-state',
        'ready',
      );
      await expect(
        page.getByTestId('gallery-avatar-missing').locator('[data-state]'),
      ).toHaveAttribute('data-state', 'failed');
    }
    if (section === 'tags') {
      await expect(
        page.getByTestId('gallery-skeleton-swap').getByTestId('small-loading-skeleton'),
      ).toBeVisible();
      // This picture has to come before the tap, which swaps the skeleton for the text. The full
      // section picture below then shows the swapped state.
      await shot(page, 'tags-skeleton');
      await page.getByTestId('gallery-skeleton-swap').tap();
      await expect(
        page.getByTestId('gallery-skeleton-swap').getByText('Big Red Fox'),
      ).toBeVisible();
    }
    await page.waitForTimeout(400); // let entrance and loader animations settle for the picture
    await unclip(page);
    await shot(page, section, true);
  }
  expect(errors).toEqual([]);
});

test('the whole gallery opens with every section', async ({ page }) => {
  const errors = watchConsole(page);
  await page.goto('/?gallery');
  for (const section of sections) {
    await expect(page.getByTestId(`gallery-section-${section}`)).toHaveCount(1);
  }
  await shot(page, 'gallery-top');
  expect(errors).toEqual([]);
});

test('a pressed button shows its pressed look and a tap runs once', async ({ page }) => {
  const errors = watchConsole(page);
  await page.goto('/?gallery=buttons');
  const button = page.getByTestId('gallery-button-light');
  const box = (await button.boundingBox())!;
  // The finger stays down until lift, which leaves time to check and photograph the pressed look;
  // a plain tap would release at once.
  const finger = await putFinger(page, box.x + box.width / 2, box.y + box.height / 2);
  await expect(page.getByTestId('gallery-button-light-body')).toHaveAttribute(
    'data-pressed',
    'true',
  );
  await shot(page, 'buttons-pressed');
  await finger.lift();
  await expect(page.getByTestId('gallery-button-light-body')).toHaveAttribute(
    'data-pressed',
    'false',
  );
  await expect(button).toContainText('START (1)');
  // A second tap inside the throttle window is dropped.
  await button.tap();
  // A counted second tap would have made this START (2).
  await expect(button).toContainText('START (1)');
  expect(errors).toEqual([]);
});

test('the sheet opens, and a tap above it closes it', async ({ page }) => {
  const errors = watchConsole(page);
  await page.goto('/?gallery=gestures');
  await page.getByTestId('gallery-open-sheet').tap();
  const sheet = page.getByTestId('gallery-sheet');
  // Waits for the end of the opening movement, so the picture and the tap above meet the sheet in
  // its final place.
  await expect(sheet).toHaveAttribute('data-phase', 'shown');
  await shot(page, 'sheet-open');
  await page.touchscreen.tap(206, 60);
  // A count of zero means the layer has left the document, not merely gone out of sight.
  await expect(page.getByTestId('gallery-sheet-layer')).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('the dialog closes through its action and by a tap above it', async ({ page }) => {
  const errors = watchConsole(page);
  await page.goto('/?gallery=gestures');
  await page.getByTestId('gallery-open-dialog').tap();
  const dialog = page.getByTestId('info-alert');
  await expect(dialog).toHaveAttribute('data-phase', 'shown');
  await expect(page.getByTestId('info-alert-gap')).toHaveCount(0); // the second action is secondary
  await shot(page, 'dialog-open');
  // Actions are numbered from 0, so this is the second one.
  await page.getByTestId('info-alert-action-1').tap();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByTestId('gallery-dismissals')).toContainText('action');

  await page.getByTestId('gallery-open-dialog').tap();
  await expect(page.getByTestId('info-alert')).toHaveAttribute('data-phase', 'shown');
  await page.touchscreen.tap(206, 40);
  await expect(page.getByTestId('info-alert')).toHaveCount(0);
  // The gallery adds to this text in order as dialogs close: the action button gave the first
  // entry, the tap above the second. Loading the page again in between would break the expected
  // sequence.
  await expect(page.getByTestId('gallery-dismissals')).toContainText('action, dismissed');

  // A dialog that cannot be closed keeps its place, even when its button asks to close.
  await page.getByTestId('gallery-open-locked-dialog').tap();
  await expect(page.getByTestId('info-alert')).toHaveAttribute('data-phase', 'shown');
  await expect(page.getByTestId('info-alert').getByTestId('drag-indicator')).toHaveCount(0);
  await page.getByTestId('info-alert-action-0').tap();
  await page.touchscreen.tap(206, 40);
  // One check after both attempts covers the button and the tap above: had either closed the
  // dialog, it would no longer be shown.
  await expect(page.getByTestId('info-alert')).toHaveAttribute('data-phase', 'shown');
  await shot(page, 'dialog-locked');
  expect(errors).toEqual([]);
});
