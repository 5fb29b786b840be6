// npm test: the whole suite — type check, lint, formatting, unit and component tests, then the browser journeys.
import { ensureInstalled, findChromium, run } from './project.mjs';

ensureInstalled();
const steps = [
  ['Type check', 'npx', ['tsc', '--noEmit']],
  ['Lint', 'npx', ['eslint', '.', '--max-warnings=0']],
  ['Formatting', 'npx', ['prettier', '--check', '.', '--log-level', 'warn']],
  ['Unit and component tests', 'npx', ['jest', '--ci']],
];
for (const [name, command, args] of steps) {
  console.log(`\n== ${name}`);
  run(command, args);
}

console.log('\n== Browser journeys');
if (!findChromium()) {
  console.error(
    'No Chromium found. Install it (Debian: apt-get install -y chromium) or point KOVANTA_CHROMIUM at one.',
  );
  process.exit(1);
}
run('npx', ['jest', '--ci', '-c', 'e2e/jest.config.js']);
