import type { Page } from '@playwright/test';
import { expect, type StandIn } from './fixtures';

type ProfileWindow = Window & {
  __testHooks?: { platform?: { auth: { getIdToken(): Promise<string | null> } } };
};

/**
 * Gives the signed-in user what the profile screen would leave: an avatar (a small
 * JPEG drawn on a canvas, with its colour and emoji) stored through the REST API, and
 * the name in the preferences. The page must be signed in as `userId`.
 */
export async function givePlayerProfile(
  page: Page,
  standIn: StandIn,
  userId: string,
  name: string,
): Promise<void> {
  const status = await page.evaluate(
    async ({ services, userId }) => {
      const token = await (window as ProfileWindow).__testHooks!.platform!.auth.getIdToken();
      const canvas = document.createElement('canvas');
      canvas.width = canvas.height = 8;
      const context = canvas.getContext('2d')!;
      context.fillStyle = '#e4a0c0';
      context.fillRect(0, 0, 8, 8);
      const jpeg = await new Promise<Blob>((resolve) =>
        canvas.toBlob((blob) => resolve(blob!), 'image/jpeg'),
      );
      const form = new FormData();
      form.append('file', jpeg, 'avatar.jpg');
      form.append('color', 'FFE4A0C0');
      form.append('image', '🦊');
      const response = await fetch(`${services}/v1/images/avatars/${userId}`, {
        method: 'POST',
        headers: { Authorization: `Bearer ${token}` },
        body: form,
      });
      return response.status;
    },
    { services: standIn.servicesUrl, userId },
  );
  expect(status).toBe(200);
  await page.evaluate((name) => localStorage.setItem('prefs.username', JSON.stringify(name)), name);
}
