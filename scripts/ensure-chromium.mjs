// Browser tests use the system's Chromium and never download one.
// As root we install Debian's package; anyone else gets the one command to run.
import { existsSync } from 'node:fs';
import { execSync } from 'node:child_process';
import { findChromium } from './chromium-path.mjs';

if (!findChromium()) {
  if (process.getuid?.() === 0) {
    console.log('[nolu] installing chromium with apt-get...');
    execSync('apt-get update && apt-get install -y chromium', { stdio: 'inherit' });
  }
  if (!findChromium() && !existsSync('/usr/bin/chromium')) {
    console.error('[nolu] Chromium is missing. Install it with:\n  sudo apt-get install -y chromium\n(or set CHROMIUM_PATH to a Chromium binary)');
    process.exit(1);
  }
}
