// Starts the stand-in services and the app's development server together; Ctrl-C stops both.
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';

const children = [];

function run(name, command, args) {
  const child = spawn(command, args, { stdio: 'inherit', env: process.env });
  child.on('exit', (code, signal) => {
    if (stopping) return;
    console.error(`${name} stopped (${signal ?? code}); stopping the rest`);
    stop(code ?? 1);
  });
  children.push(child);
}

let stopping = false;
function stop(code = 0) {
  stopping = true;
  for (const child of children) if (child.exitCode === null) child.kill('SIGTERM');
  setTimeout(() => process.exit(code), 300);
}

process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));

if (existsSync('local_backend/main.ts')) {
  run('stand-in services', 'npx', ['tsx', 'local_backend/main.ts']);
}
run('app', 'npx', ['vite', '--host', '127.0.0.1', '--port', '5173']);
console.log(
  '\nThe app: http://localhost:5173/phone.html (a phone-sized frame) or http://localhost:5173\n',
);
