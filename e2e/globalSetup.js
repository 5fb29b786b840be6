// Builds the web app once before the journeys (skipped when dist/ is up to date).
const { spawnSync } = require('node:child_process');

module.exports = async function globalSetup() {
  const build = spawnSync(
    process.execPath,
    ['--input-type=module', '-e', "import('./scripts/project.mjs').then((m) => m.ensureWebBuild())"],
    { cwd: `${__dirname}/..`, stdio: 'inherit' },
  );
  if (build.status !== 0) throw new Error('The web build failed');
};
