/**
 * After `cap sync`: every native plugin the app depends on must be in the
 * plugin lists the sync wrote for both phone projects (Android's Gradle
 * settings and Cordova plugin folder, iOS's Swift package), else a plugin
 * would be missing from the app and its adapter would find nothing.
 */
import { existsSync, readFileSync } from 'node:fs';

const pkg = JSON.parse(readFileSync('package.json', 'utf8'));
const names = Object.keys(pkg.dependencies).filter((name) => {
  const file = `node_modules/${name}/package.json`;
  if (!existsSync(file)) return false;
  const meta = JSON.parse(readFileSync(file, 'utf8'));
  return Boolean(meta.capacitor?.android || meta.capacitor?.ios || meta.cordova);
});
const read = (file) => (existsSync(file) ? readFileSync(file, 'utf8') : '');
const androidPlugins = read('android/capacitor.settings.gradle');
// Cordova plugins come in through the Cordova plugins project, which applies each one's Gradle file.
const cordovaAndroid = read('android/capacitor-cordova-android-plugins/build.gradle');
const iosList = readFileSync('ios/App/CapApp-SPM/Package.swift', 'utf8');
const missing = [];
for (const name of names) {
  const isCordova = existsSync(`node_modules/${name}/plugin.xml`);
  const gradleName = `:${name.replace('@', '').replace('/', '-')}`;
  if (!(isCordova ? cordovaAndroid.includes(`node_modules/${name}/`) : androidPlugins.includes(`'${gradleName}'`))) missing.push(`${name} (android)`);
  if (!iosList.includes(`path: "../../../node_modules/${name}"`)) missing.push(`${name} (ios)`);
}
if (missing.length > 0) {
  console.error(`Native plugins missing from the synced projects: ${missing.join(', ')}`);
  process.exit(1);
}
console.log(`native plugins synced into android and ios: ${names.join(', ')}`);
