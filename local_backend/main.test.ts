// @vitest-environment node
import { spawn, type ChildProcess } from 'node:child_process';
import { afterEach, expect, it } from 'vitest';
import { WebSocket } from 'ws';

let child: ChildProcess | null = null;

afterEach(() => {
  if (child && child.exitCode === null) child.kill('SIGKILL');
  child = null;
});

function start(args: string[]): Promise<{ services: number; game: number; stdout: () => string }> {
  child = spawn(process.execPath, ['--import', 'tsx', 'local_backend/main.ts', ...args], {
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let stdout = '';
  let stderr = '';
  child.stderr!.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`no ready line; stderr: ${stderr}`)), 20_000);
    child!.stdout!.on('data', (chunk: Buffer) => {
      stdout += chunk.toString();
      const match = /^stand-in ready services=(\d+) game=(\d+)\n/m.exec(stdout);
      if (match) {
        clearTimeout(timer);
        resolve({ services: Number(match[1]), game: Number(match[2]), stdout: () => stdout });
      }
    });
    child!.on('exit', (code) => reject(new Error(`exited with ${code}; stderr: ${stderr}`)));
  });
}

it('starts both listeners on free ports, says so once, and stops cleanly on SIGTERM', async () => {
  const ready = await start(['--services-port', '0', '--game-port', '0']);
  expect(ready.services).toBeGreaterThan(0);
  expect(ready.game).toBeGreaterThan(0);

  const config = (await (
    await fetch(`http://127.0.0.1:${ready.services}/remote-config`)
  ).json()) as Record<string, string>;
  expect(JSON.parse(config.storeGalbrin_v2!)).toMatchObject({
    free: expect.any(Object) as unknown,
    store: expect.any(Array) as unknown,
  });
  // Without --control the control API does not exist.
  expect((await fetch(`http://127.0.0.1:${ready.services}/__control/log`)).status).toBe(404);

  const game = new WebSocket(`ws://127.0.0.1:${ready.game}`);
  await new Promise<void>((resolve, reject) => {
    game.once('message', () => resolve());
    game.once('error', reject);
  });
  game.close();

  const exited = new Promise<number | null>((resolve) =>
    child!.once('exit', (code) => resolve(code)),
  );
  child!.kill('SIGTERM');
  expect(await exited).toBe(0);
  expect(ready.stdout().trim().split('\n')).toHaveLength(1);
}, 30_000);
