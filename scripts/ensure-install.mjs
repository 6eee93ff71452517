// Installs the npm packages when they are missing or older than the lock file.
import { existsSync, statSync } from 'node:fs';
import { execSync } from 'node:child_process';

const marker = 'node_modules/.package-lock.json';
const stale = !existsSync(marker) || statSync(marker).mtimeMs < statSync('package-lock.json').mtimeMs;
if (stale) {
  console.log('Installing npm packages…');
  // Errors only: a few packages ask for Node 22 in their metadata though the
  // whole suite runs on Node 20.19, and their engine warnings read as failures.
  execSync('npm ci --no-audit --no-fund --loglevel=error', { stdio: 'inherit' });
}
