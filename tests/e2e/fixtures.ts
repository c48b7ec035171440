import { spawn, type ChildProcess } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { expect, test as base, type BrowserContext, type Page } from '@playwright/test';

export { expect } from '@playwright/test';

/** What the stand-in recorded, as its control API gives it. */
export interface StandInLog {
  readonly received: readonly Record<string, unknown>[];
  readonly game: readonly unknown[];
}

/** The test-only control API of the stand-in ("/__control"). */
export interface StandInControl {
  reset(): Promise<void>;
  /** Delivers a push to the user's topic; `opened` makes it a tapped notification. */
  push(
    user: string,
    data: Record<string, string>,
    title?: string,
    body?: string,
    options?: { opened?: boolean },
  ): Promise<void>;
  rtdb(path: string, value: unknown): Promise<void>;
  /** What the database holds at the path, read past its rules. */
  rtdbValue(path: string): Promise<unknown>;
  remoteConfig(values: Record<string, unknown>): Promise<void>;
  gameFrame(user: string, frame: string): Promise<void>;
  gameClose(user: string, code?: number, reason?: string): Promise<void>;
  /** The game server goes down (every connection breaks) and is back after `downMs`. */
  gameRestart(downMs: number): Promise<void>;
  /**
   * Rooms created from now on deal these kinds in order (rounds = their number); null
   * goes back to the usual mix. Every test ends with the usual mix again.
   */
  deal(kinds: readonly string[] | null, maxRounds?: number): Promise<void>;
  /** The next `count` calls of the function "sendMessage" fail, writing nothing. */
  refuseSendMessage(count?: number): Promise<void>;
  /** The next `count` image uploads are answered with a server error. */
  failImageUploads(count: number): Promise<void>;
  log(): Promise<StandInLog>;
}

export interface StandIn {
  readonly servicesUrl: string;
  readonly gameUrl: string;
  /** The app's address pointing at this stand-in, with more query text when given. */
  appUrl(extraQuery?: string): string;
  readonly control: StandInControl;
}

const ROOT = fileURLToPath(new URL('../..', import.meta.url));
const READY = /^stand-in ready services=(\d+) game=(\d+)$/m;
const START_TIMEOUT_MS = 60_000;

function startProcess(): Promise<{ child: ChildProcess; services: number; game: number }> {
  const child = spawn(
    'npx',
    ['tsx', 'local_backend/main.ts', '--control', '--services-port', '0', '--game-port', '0'],
    { cwd: ROOT, stdio: ['ignore', 'pipe', 'pipe'], detached: true },
  );
  let stdout = '';
  const logLines: string[] = [];
  child.stderr.on('data', (chunk: Buffer) => {
    const text = chunk.toString();
    if (process.env.STAND_IN_LOG) process.stderr.write(text);
    logLines.push(...text.split('\n').filter(Boolean));
    if (logLines.length > 200) logLines.splice(0, logLines.length - 200);
  });
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      stopProcess(child).catch(() => undefined);
      reject(new Error(`the stand-in did not get ready:\n${logLines.join('\n')}`));
    }, START_TIMEOUT_MS);
    child.stdout.on('data', (chunk: Buffer) => {
      stdout += chunk.toString();
      const match = READY.exec(stdout);
      if (match) {
        clearTimeout(timer);
        resolve({ child, services: Number(match[1]), game: Number(match[2]) });
      }
    });
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`the stand-in exited (${code}):\n${logLines.join('\n')}`));
    });
  });
}

/** Stops the process group started above (npx, tsx and node), gently first. */
async function stopProcess(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null || child.pid === undefined) return;
  const exited = new Promise<void>((done) => child.once('exit', () => done()));
  const signal = (name: NodeJS.Signals) => {
    try {
      process.kill(-child.pid!, name);
    } catch {
      // already gone
    }
  };
  signal('SIGTERM');
  const timer = setTimeout(() => signal('SIGKILL'), 5_000);
  await exited;
  clearTimeout(timer);
}

function controlApi(servicesUrl: string): StandInControl {
  const post = async (path: string, body: unknown): Promise<void> => {
    const response = await fetch(`${servicesUrl}/__control${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    if (!response.ok) {
      throw new Error(`control ${path} answered ${response.status}: ${await response.text()}`);
    }
  };
  return {
    reset: () => post('/reset', {}),
    push: (user, data, title, body, options) =>
      post('/push', { user, data, title, body, opened: options?.opened === true }),
    rtdb: (path, value) => post('/rtdb', { path, value }),
    rtdbValue: async (path) => {
      const response = await fetch(`${servicesUrl}/__control/rtdb/${path}`);
      if (!response.ok) throw new Error(`control /rtdb answered ${response.status}`);
      return ((await response.json()) as { value: unknown }).value;
    },
    remoteConfig: (values) => post('/remote-config', values),
    gameFrame: (user, frame) => post('/game/frame', { user, frame }),
    gameClose: (user, code, reason) => post('/game/close', { user, code, reason }),
    gameRestart: (downMs) => post('/game/restart', { downMs }),
    deal: (kinds, maxRounds) => post('/game/deal', kinds === null ? {} : { kinds, maxRounds }),
    refuseSendMessage: (count = 1) => post('/functions/refuse', { count }),
    failImageUploads: (count) => post('/images/fail', { count }),
    log: async () => {
      const response = await fetch(`${servicesUrl}/__control/log`);
      return (await response.json()) as StandInLog;
    },
  };
}

/** Browser tests with one stand-in process per worker, on free ports. */
export const test = base.extend<{ usualDealing: void }, { standIn: StandIn }>({
  // A test that fixes what rooms deal leaves the worker's later tests the usual mix.
  usualDealing: [
    async ({ standIn }, use) => {
      await use();
      await standIn.control.deal(null);
    },
    { auto: true },
  ],
  standIn: [
    // Playwright reads the fixtures a fixture needs from this (empty) pattern.
    // eslint-disable-next-line no-empty-pattern
    async ({}, provide) => {
      const { child, services, game } = await startProcess();
      const servicesUrl = `http://127.0.0.1:${services}`;
      const gameUrl = `ws://127.0.0.1:${game}`;
      try {
        await provide({
          servicesUrl,
          gameUrl,
          appUrl: (extraQuery) => {
            const extra = extraQuery?.replace(/^[?&]/, '');
            return `/?services=${servicesUrl}&game=${gameUrl}${extra ? `&${extra}` : ''}`;
          },
          control: controlApi(servicesUrl),
        });
      } finally {
        await stopProcess(child);
      }
    },
    { scope: 'worker' },
  ],
});

/** A user without an avatar has no avatar picture or metadata: the API answers 404. */
const MISSING_AVATAR = /\/v1\/images\/avatars\/[^/?]+\.jpg(\/metadata)?$/;

/**
 * Collects the page's console errors and uncaught errors from now on. The browser's
 * own line for a 404 of a user's avatar is left out: that answer is how the API says
 * the user has no avatar yet. Every other failed load stays an error.
 */
export function watchConsoleErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() !== 'error') return;
    const text = message.text();
    const missingAvatar =
      /Failed to load resource: .* status of 404/.test(text) &&
      MISSING_AVATAR.test(message.location().url);
    if (!missingAvatar) errors.push(text);
  });
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

/** What `uploadAvatar` needs of the page's test hooks. */
type AuthHooksWindow = Window & {
  __testHooks?: { platform?: { auth: { getIdToken(): Promise<string | null> } } };
};

/**
 * Gives the signed-in user an avatar through the REST API, as the profile editor
 * would: an 8 × 8 JPEG with its colour and emoji metadata. The page must be signed in.
 */
export async function uploadAvatar(page: Page, standIn: StandIn, userId: string): Promise<void> {
  const status = await page.evaluate(
    async ({ services, userId }) => {
      const token = await (window as AuthHooksWindow).__testHooks!.platform!.auth.getIdToken();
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
  if (status !== 200) throw new Error(`the avatar upload answered ${status}`);
}

/** Stores the user name in the preferences, as the profile editor leaves it. */
export async function storeUsername(page: Page, name: string): Promise<void> {
  await page.evaluate((name) => localStorage.setItem('prefs.username', JSON.stringify(name)), name);
}

/**
 * Gives the signed-in user what the profile screen would leave: an avatar stored
 * through the REST API and the name in the preferences. The page must be signed in as
 * `userId`.
 */
export async function givePlayerProfile(
  page: Page,
  standIn: StandIn,
  userId: string,
  name: string,
): Promise<void> {
  await uploadAvatar(page, standIn, userId);
  await storeUsername(page, name);
}

/** Stores the name in the preferences before the app starts (call before the first `goto`). */
export async function storeName(context: BrowserContext, name: string): Promise<void> {
  await context.addInitScript(
    (value) => localStorage.setItem('prefs.username', JSON.stringify(value)),
    name,
  );
}

/** Waits until the page of the route has finished its way in. */
export async function settled(page: Page, route: string): Promise<void> {
  // A page of the same route on its way out may still be there for a moment.
  await expect(page.locator(`[data-route="${route}"][data-phase="settled"]`)).toHaveCount(1);
}

/** What `openSignedIn` needs of the page's test hooks. */
type StartHooksWindow = Window & {
  __testHooks?: {
    game?: { signIn(): Promise<string> };
    home?: unknown;
    platform?: { remoteConfig: { fetchAndActivate(): Promise<boolean> } };
  };
};

/**
 * Opens the app and does what the splash screen does before the home screen (sign in,
 * fetch the remote values); gives the user id.
 */
export async function openSignedIn(page: Page, standIn: StandIn): Promise<string> {
  await page.goto(standIn.appUrl());
  await page.waitForFunction(() => {
    const hooks = (window as StartHooksWindow).__testHooks;
    return hooks?.game !== undefined && hooks.home !== undefined && hooks.platform !== undefined;
  });
  const userId = await page.evaluate(() =>
    (window as StartHooksWindow).__testHooks!.game!.signIn(),
  );
  await page.evaluate(() =>
    (window as StartHooksWindow).__testHooks!.platform!.remoteConfig.fetchAndActivate(),
  );
  return userId;
}
