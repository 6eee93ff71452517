// npm start: a quiet build (errors only; `npm run build` shows the detail), then the stand-in with the app.
import { execSync } from 'node:child_process';

const started = Date.now();
console.log('Building the app…');
try {
  execSync('npx vite build --logLevel error', { stdio: 'inherit' });
} catch {
  console.error('The build failed; run `npm run build` for its full output.');
  process.exit(1);
}
console.log(`Built in ${((Date.now() - started) / 1000).toFixed(1)} s. Starting the stand-in services…`);
try {
  execSync('npx tsx stand-in/main.ts', { stdio: 'inherit' });
} catch (e) {
  process.exit(typeof e.status === 'number' ? e.status : 1);
}
