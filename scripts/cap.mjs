/**
 * Runs the Capacitor CLI (`node scripts/cap.mjs sync`, ...). The CLI needs
 * Node 22 or newer; on an older Node this brings Node 24 from the npm
 * registry into tools/capacitor-node (once) and runs the CLI on it, so the
 * project's other scripts keep running on the project's own Node.
 */
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const toolDir = join(root, 'tools', 'capacitor-node');
const toolNode = join(toolDir, 'node_modules', 'node', 'bin', process.platform === 'win32' ? 'node.exe' : 'node');
const cli = join(root, 'node_modules', '@capacitor', 'cli', 'bin', 'capacitor');

function run(command, args, options = {}) {
  const result = spawnSync(command, args, { stdio: 'inherit', cwd: root, ...options });
  if (result.error) throw result.error;
  return result.status ?? 1;
}

function nodeForCli() {
  if (Number(process.versions.node.split('.')[0]) >= 22) return process.execPath;
  if (!existsSync(toolNode)) {
    console.log('The Capacitor CLI needs Node 22 or newer: installing Node 24 into tools/capacitor-node ...');
    const status = run('npm', ['ci', '--no-audit', '--no-fund'], { cwd: toolDir, shell: process.platform === 'win32' });
    if (status !== 0 || !existsSync(toolNode)) {
      console.error('Could not install the Node the Capacitor CLI needs (see above).');
      process.exit(status || 1);
    }
  }
  return toolNode;
}

process.exit(run(nodeForCli(), [cli, ...process.argv.slice(2)]));
