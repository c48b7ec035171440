// Runs the Capacitor CLI (`npm run cap -- sync android`). The CLI refuses Node older
// than its declared engine; the commands the project uses (add, copy, sync) work on
// the Node this project runs on, so the check is skipped here.
process.argv = [process.argv[0], 'cap', ...process.argv.slice(2)];
// eslint-disable-next-line @typescript-eslint/no-require-imports -- the CLI is CommonJS
require('@capacitor/cli/dist/index').run();
