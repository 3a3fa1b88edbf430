// The Android and iOS apps: `node scripts/native.mjs <command>`.
//   sync     copies the built web app (www/) and the plugins into both native projects, then checks
//   check    checks the native projects: no development server, cleartext or mixed content, no
//            legacy bridge, an Android manifest naming only the permissions the app uses, with
//            backups off, https only and a file provider limited to a folder of its own
//            (`check <folder>` checks a copy of the projects in another folder)
//   android  release build (needs the release variables and the Android SDK): app bundle and APK
//   ios      release build (needs the release variables, macOS and Xcode): an Xcode archive
// Capacitor's command line needs Node 22 or later; on an older Node it runs under one from npm.
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const run = (command, args, options = {}) =>
  execFileSync(command, args, { stdio: 'inherit', cwd: root, ...options });

/** Permissions the app itself asks for in its own manifest. */
const ANDROID_PERMISSIONS = [
  'android.permission.INTERNET',
  'android.permission.WRITE_EXTERNAL_STORAGE',
];

function cap(args) {
  const cli = join(root, 'node_modules/@capacitor/cli/bin/capacitor');
  if (Number(process.versions.node.split('.')[0]) >= 22) run(process.execPath, [cli, ...args]);
  else run('npx', ['-y', 'node@22', cli, ...args]);
}

function problemsOfConfig(file) {
  if (!existsSync(file)) return [`${file}: falta; ejecute "node scripts/native.mjs sync"`];
  const config = JSON.parse(readFileSync(file, 'utf8'));
  const problems = [];
  if (config.server?.url) problems.push(`${file}: server.url apunta a un servidor de desarrollo`);
  if (config.server?.cleartext) problems.push(`${file}: server.cleartext permite http`);
  if (config.android?.allowMixedContent) problems.push(`${file}: android.allowMixedContent`);
  if (config.android?.useLegacyBridge) {
    problems.push(`${file}: android.useLegacyBridge deja el puente al alcance de todo marco`);
  }
  return problems;
}

/** The text of a resource the manifest names (`@xml/name`), or null when it names none. */
function xmlResource(manifest, attribute, resources) {
  const named = new RegExp(`android:${attribute}="@xml/([\\w.]+)"`).exec(manifest);
  if (!named) return null;
  const file = join(resources, 'xml', `${named[1]}.xml`);
  return existsSync(file) ? readFileSync(file, 'utf8') : '';
}

function problemsOfAndroidData(file, manifest) {
  const resources = join(dirname(file), 'res');
  const problems = [];
  if (!/android:allowBackup="false"/.test(manifest)) {
    problems.push(`${file}: allowBackup debe ser "false" (la copia llevaría sesión y borradores)`);
  }
  const extraction = xmlResource(manifest, 'dataExtractionRules', resources);
  if (extraction === null || !/<device-transfer>[\s\S]*domain="database"/.test(extraction)) {
    problems.push(`${file}: faltan dataExtractionRules que excluyan el traspaso a otro teléfono`);
  }
  const network = xmlResource(manifest, 'networkSecurityConfig', resources);
  if (
    network === null ||
    !/<base-config[^>]*cleartextTrafficPermitted="false"/.test(network) ||
    /cleartextTrafficPermitted="true"/.test(network)
  ) {
    problems.push(`${file}: falta una networkSecurityConfig que rechace http`);
  }
  const paths = existsSync(join(resources, 'xml/file_paths.xml'))
    ? readFileSync(join(resources, 'xml/file_paths.xml'), 'utf8')
    : '';
  for (const [entry, path] of paths.matchAll(/<[\w-]+-path\s[^>]*path="([^"]*)"[^>]*>/g)) {
    if (['', '.', '/', './'].includes(path.trim())) {
      problems.push(`${file}: el FileProvider comparte una carpeta entera: ${entry}`);
    }
  }
  return problems;
}

function problemsOfManifest(file) {
  const manifest = readFileSync(file, 'utf8');
  const problems = [];
  for (const [, name] of manifest.matchAll(/<uses-permission\s[^>]*android:name="([^"]+)"/g)) {
    if (!ANDROID_PERMISSIONS.includes(name)) problems.push(`${file}: permiso no usado ${name}`);
  }
  if (/usesCleartextTraffic="true"/.test(manifest)) {
    problems.push(`${file}: usesCleartextTraffic permite http`);
  }
  return [...problems, ...problemsOfAndroidData(file, manifest)];
}

function check(folder = root) {
  const problems = [
    ...problemsOfConfig(join(folder, 'android/app/src/main/assets/capacitor.config.json')),
    ...problemsOfConfig(join(folder, 'ios/App/App/capacitor.config.json')),
    ...problemsOfManifest(join(folder, 'android/app/src/main/AndroidManifest.xml')),
  ];
  if (problems.length) {
    for (const problem of problems) console.error(problem);
    process.exit(1);
  }
  console.log('Proyectos nativos correctos.');
}

function sync() {
  if (!existsSync(join(root, 'www/index.html'))) {
    console.error('Falta www/: compile antes la app (npm run build:release).');
    process.exit(1);
  }
  cap(['sync']);
  check();
}

const command = process.argv[2];
if (command === 'sync') sync();
else if (command === 'check') check(process.argv[3]);
else if (command === 'android') {
  run('npm', ['run', 'build:release']);
  sync();
  const gradlew = process.platform === 'win32' ? 'gradlew.bat' : './gradlew';
  run(gradlew, ['bundleRelease', 'assembleRelease'], { cwd: join(root, 'android') });
  console.log('Android: android/app/build/outputs/{bundle,apk}/release/');
} else if (command === 'ios') {
  run('npm', ['run', 'build:release']);
  sync();
  run('xcodebuild', [
    '-project',
    'ios/App/App.xcodeproj',
    '-scheme',
    'App',
    '-configuration',
    'Release',
    '-destination',
    'generic/platform=iOS',
    '-archivePath',
    'ios/App/output/Bravanco.xcarchive',
    'archive',
  ]);
  console.log('iOS: ios/App/output/Bravanco.xcarchive (distribúyalo desde el Organizer de Xcode)');
} else {
  console.error('Uso: node scripts/native.mjs sync|check|android|ios');
  process.exit(1);
}
