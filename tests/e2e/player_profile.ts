import type { BrowserContext, Page } from '@playwright/test';
import { expect, type StandIn } from './fixtures';

type ProfileWindow = Window & {
  __testHooks?: { platform?: { auth: { getIdToken(): Promise<string | null> } } };
};

/**
 * A player who has a name and an avatar, as the profile screen leaves them: the name
 * is in the preferences before the app starts, and a JPEG avatar of the signed-in user
 * is stored through the REST API. Call `storeName` before the first `goto`, and
 * `uploadAvatar` once the user is signed in.
 */
export async function storeName(context: BrowserContext, name: string): Promise<void> {
  await context.addInitScript(
    (value) => localStorage.setItem('prefs.username', JSON.stringify(value)),
    name,
  );
}

export async function uploadAvatar(page: Page, standIn: StandIn, userId: string): Promise<void> {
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
}
