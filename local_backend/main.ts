// The stand-in services in one process: `npx tsx local_backend/main.ts [--control]
// [--services-port N] [--game-port N] [--host ADDRESS]` (port 0 picks a free port;
// the ports also come from SERVICES_PORT and GAME_PORT, the host from STAND_IN_HOST).
// Both listeners bind 127.0.0.1 unless another host is given. Prints one line
// "stand-in ready services=<port> game=<port>" on stdout once both listen; the log
// goes to stderr.
import { startStandIn } from './stand_in';

function portOption(
  args: readonly string[],
  flag: string,
  env: string | undefined,
  fallback: number,
) {
  const index = args.indexOf(flag);
  const raw = index >= 0 ? args[index + 1] : env;
  if (raw === undefined || raw === '') return fallback;
  const port = Number(raw);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`${flag} must be a port number, not "${raw}"`);
  }
  return port;
}

function hostOption(args: readonly string[], env: string | undefined): string | undefined {
  const index = args.indexOf('--host');
  const raw = (index >= 0 ? args[index + 1] : env)?.trim();
  if (raw === undefined || raw === '') return undefined;
  if (raw.startsWith('-')) throw new Error(`--host must be an address, not "${raw}"`);
  return raw;
}

function log(line: string): void {
  const time = new Date().toISOString().slice(11, 23);
  process.stderr.write(`${time} ${line}\n`);
}

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  const standIn = await startStandIn({
    servicesPort: portOption(args, '--services-port', process.env.SERVICES_PORT, 8787),
    gamePort: portOption(args, '--game-port', process.env.GAME_PORT, 8765),
    control: args.includes('--control'),
    host: hostOption(args, process.env.STAND_IN_HOST),
    log,
  });
  process.stdout.write(
    `stand-in ready services=${standIn.servicesPort} game=${standIn.gamePort}\n`,
  );
  let stopping = false;
  const stop = (signal: string) => {
    if (stopping) return;
    stopping = true;
    log(`stopping on ${signal}`);
    void standIn.stop().then(() => process.exit(0));
  };
  process.on('SIGINT', () => stop('SIGINT'));
  process.on('SIGTERM', () => stop('SIGTERM'));
}

main().catch((error: unknown) => {
  process.stderr.write(`stand-in failed to start: ${(error as Error).message}\n`);
  process.exit(1);
});
