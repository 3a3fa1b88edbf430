// The Android and iOS apps: `node scripts/native.mjs <command>`.
//   sync     copies the built web app (www/) and the plugins into both native projects, then checks
//   check    checks the native projects: no development server, cleartext or mixed content, no
//            legacy bridge and a web view recent enough to keep the bridge out of frames; an
//            Android manifest naming only the permissions the app uses, with backups off and the
//            app's data excluded from every copy, https only and a file provider limited to a
//            folder of its own; no http allowed on iOS (`check <folder>` checks a copy of the
//            projects in another folder)
//   android  release build (needs the release variables and the Android SDK): app bundle and APK
//   ios      release build (needs the release variables, macOS and Xcode): an Xcode archive
// Capacitor's command line needs Node 22 or later; on an older Node it runs under one from npm.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { problemsOfNativeProjects } from './native-check.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const run = (command, args, options = {}) =>
  execFileSync(command, args, { stdio: 'inherit', cwd: root, ...options });

function cap(args) {
  const cli = join(root, 'node_modules/@capacitor/cli/bin/capacitor');
  if (Number(process.versions.node.split('.')[0]) >= 22) run(process.execPath, [cli, ...args]);
  else run('npx', ['-y', 'node@22', cli, ...args]);
}

function check(folder = root) {
  const problems = problemsOfNativeProjects(folder);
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
