// The first screen against a blank Ionic app: builds a blank Ionic + Angular app of the same
// versions (generated once by the Angular CLI into a temporary folder, never into the
// repository), builds this app the same way, serves both with brotli and prints side by side the
// initial JavaScript and CSS, what the browser downloads before the largest paint (also against
// the blank app as the Angular CLI builds it, with no extra steps) and Lighthouse's mobile
// performance, LCP and TBT (median of 3 runs).
// Exits non-zero when a target is missed.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { median } from './bench-support.mjs';
import { optimisedBuildEnv } from './build-env.mjs';
import { findChromium } from './find-chromium.mjs';
import { FIRST_SCREEN, browserFiles, prepareFirstScreen } from './first-screen.mjs';
import { initialSize } from './initial-size.mjs';
import { serveStatic } from './static-server.mjs';

// The node_modules lookups and the script paths are relative to the folder above scripts, whatever
// folder the command was started from.
process.chdir(new URL('..', import.meta.url).pathname);

const APP_PORT = Number(process.env.BENCH_APP_PORT ?? 8211);
const BLANK_PORT = Number(process.env.BENCH_BLANK_PORT ?? 8212);
const PLAIN_PORT = Number(process.env.BENCH_PLAIN_PORT ?? 8213);
const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const ANGULAR_CLI = '21.2.32';
const TARGETS = {
  sizeRatio: 1.3,
  beforeLcpRatio: 1.3,
  performance: 95,
  performanceBelow: 0.03,
  lcpAbove: 0.1,
};

/**
 * Reads the version actually installed, not the range in package.json, so the blank app can be
 * pinned to exactly the same one.
 */
const versionOf = (name) =>
  JSON.parse(readFileSync(join('node_modules', name, 'package.json'), 'utf8')).version;

const ANGULAR = ['common', 'compiler', 'core', 'forms', 'platform-browser', 'router'];
const ANGULAR_DEV = ['build', 'compiler-cli'];

/** What a blank Ionic app is: Ionic's blank starter (one lazily loaded page) on Angular's. */
const BLANK_FILES = {
  'src/main.ts': `import { bootstrapApplication } from '@angular/platform-browser';
import { AppComponent } from './app/app.component';
import { appConfig } from './app/app.config';

bootstrapApplication(AppComponent, appConfig).catch((err) => console.error(err));
`,
  'src/app/app.config.ts': `import { ApplicationConfig, provideBrowserGlobalErrorListeners } from '@angular/core';
import { RouteReuseStrategy, provideRouter } from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { provideIonicAngular } from '@ionic/angular/provide';
import { routes } from './app.routes';

export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideIonicAngular(),
    provideRouter(routes),
  ],
};
`,
  'src/app/app.routes.ts': `import { Routes } from '@angular/router';

export const routes: Routes = [
  { path: 'home', loadComponent: () => import('./home/home.page').then((m) => m.HomePage) },
  { path: '', redirectTo: 'home', pathMatch: 'full' },
];
`,
  'src/app/app.component.ts': `import { Component } from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';

@Component({
  selector: 'app-root',
  imports: [IonApp, IonRouterOutlet],
  template: '<ion-app><ion-router-outlet /></ion-app>',
})
export class AppComponent {}
`,
  'src/app/home/home.page.ts': `import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

@Component({
  selector: 'app-home',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
  template: \`
    <ion-header [translucent]="true">
      <ion-toolbar><ion-title>Blank</ion-title></ion-toolbar>
    </ion-header>
    <ion-content [fullscreen]="true">
      <div id="container">
        <strong>Ready to create an app?</strong>
        <p>Start with Ionic <a target="_blank" rel="noopener noreferrer" href="https://ionicframework.com/docs/components">UI Components</a></p>
      </div>
    </ion-content>
  \`,
  styles: \`
    #container { text-align: center; position: absolute; left: 0; right: 0; top: 50%; transform: translateY(-50%); }
    #container strong { font-size: 20px; line-height: 26px; }
    #container p { font-size: 16px; line-height: 22px; color: #8c8c8c; margin: 0; }
  \`,
})
export class HomePage {}
`,
  'src/index.html': `<!doctype html>
<html lang="en">
  <head>
    <meta charset="utf-8" />
    <title>Ionic App</title>
    <base href="/" />
    <meta name="color-scheme" content="light dark" />
    <meta name="viewport" content="viewport-fit=cover, width=device-width, initial-scale=1.0" />
    <meta name="format-detection" content="telephone=no" />
    <meta name="msapplication-tap-highlight" content="no" />
    <link rel="icon" type="image/x-icon" href="favicon.ico" />
  </head>
  <body>
    <app-root></app-root>
  </body>
</html>
`,
  'src/styles.scss': '',
};

/** Ionic's starter's global styles, in its order. */
const BLANK_STYLES = [
  'core',
  'normalize',
  'structure',
  'typography',
  'padding',
  'float-elements',
  'text-alignment',
  'text-transformation',
  'flex-utils',
  'display',
].map((name) => `node_modules/@ionic/angular/css/${name}.css`);

/**
 * Blocks until the command ends and throws on a non-zero exit, which stops the steps that follow.
 * Options come last, so a caller may override stdio.
 */
function run(command, args, options = {}) {
  execFileSync(command, args, { stdio: 'inherit', ...options });
}

/** The blank app's folder, generated once per set of versions and kept in the temp folder. */
function ensureBlankApp() {
  const versions = {
    cli: ANGULAR_CLI,
    ...Object.fromEntries(
      [...ANGULAR, ...ANGULAR_DEV].map((name) => [name, versionOf(`@angular/${name}`)]),
    ),
    ionic: versionOf('@ionic/angular'),
    ionicons: versionOf('ionicons'),
    typescript: versionOf('typescript'),
  };
  // Joins the versions in a fixed order into one text that is compared whole. It covers versions
  // only: BLANK_FILES and BLANK_STYLES are not part of it, so editing them does not by itself
  // regenerate the folder.
  const key = Object.values(versions).join('-');
  const parent = join(tmpdir(), 'bravanco-blank-ionic');
  const app = join(parent, 'blank');
  const stamp = join(parent, 'versions.json');
  // The stamp is written after everything else, so a matching one means an earlier generation
  // reached its end; an interrupted one is started over.
  if (existsSync(stamp) && readFileSync(stamp, 'utf8') === key) return app;

  // Clears the parent, stamp included, since the generator should start in an empty place.
  rmSync(parent, { recursive: true, force: true });
  mkdirSync(parent, { recursive: true });
  console.log(`Generando la app en blanco en ${app}`);
  // Installation is skipped here because the versions in package.json are replaced below;
  // installing now would fetch packages that are then changed.
  run(
    'npx',
    [
      '-y',
      `@angular/cli@${ANGULAR_CLI}`,
      'new',
      'blank',
      '--style=scss',
      '--routing',
      '--ssr=false',
      '--skip-git',
      '--defaults',
      '--ai-config=none',
      '--test-runner=vitest',
      '--zoneless',
      '--package-manager=npm',
      '--skip-install',
    ],
    { cwd: parent, env: { ...process.env, NG_CLI_ANALYTICS: 'false' } },
  );
  const packageFile = join(app, 'package.json');
  const pkg = JSON.parse(readFileSync(packageFile, 'utf8'));
  // Replaces the generator's version ranges with exact numbers, so both apps are compared on the
  // same framework.
  for (const name of ANGULAR) pkg.dependencies[`@angular/${name}`] = versions[name];
  for (const name of ANGULAR_DEV) pkg.devDependencies[`@angular/${name}`] = versions[name];
  pkg.devDependencies['@angular/cli'] = ANGULAR_CLI;
  pkg.devDependencies.typescript = versions.typescript;
  pkg.dependencies['@ionic/angular'] = versions.ionic;
  pkg.dependencies.ionicons = versions.ionicons;
  writeFileSync(packageFile, JSON.stringify(pkg, null, 2));
  // Overwrites the generated sources with the Ionic starter's. Folders such as src/app/home do not
  // exist yet, so each file's folder is created first.
  for (const [file, content] of Object.entries(BLANK_FILES)) {
    mkdirSync(dirname(join(app, file)), { recursive: true });
    writeFileSync(join(app, file), content);
  }
  // The generated root component uses other file names than the ones just written, so it would
  // otherwise remain beside them unused.
  for (const stale of ['src/app/app.ts', 'src/app/app.html', 'src/app/app.scss']) {
    rmSync(join(app, stale), { force: true });
  }
  rmSync(join(app, 'src/app/app.spec.ts'), { force: true });
  const angularFile = join(app, 'angular.json');
  const angular = JSON.parse(readFileSync(angularFile, 'utf8'));
  // Replaces the whole styles list; the app's own sheet comes last so that its rules win over
  // Ionic's at equal specificity.
  angular.projects.blank.architect.build.options.styles = [...BLANK_STYLES, 'src/styles.scss'];
  writeFileSync(angularFile, JSON.stringify(angular, null, 2));
  run('npm', ['install', '--no-audit', '--no-fund'], { cwd: app });
  // Must remain the last step: written earlier, it would mark a folder as complete although its
  // install had failed.
  writeFileSync(stamp, key);
  return app;
}

/**
 * Both apps are built alike: the same builder, configuration and settings, and the code of the
 * first screen (`selector`) preloaded and compiled on load.
 */
/** The blank app exactly as `ng build` makes it, the plain yardstick for what loads first. */
function buildPlain(cwd, outputPath) {
  run('npx', ['ng', 'build', '--configuration', 'production', '--output-path', outputPath], {
    cwd,
  });
  return browserFiles(outputPath);
}

/**
 * Both apps are built alike: the same builder, configuration and settings, and the code of the
 * first screen (`selector`) preloaded and compiled on load.
 */
function build(cwd, outputPath, selector) {
  // The output path has to be absolute, because the command runs in cwd, which for the blank app
  // is another folder.
  run('npx', ['ng', 'build', '--configuration', 'production', '--output-path', outputPath], {
    cwd,
    env: optimisedBuildEnv(),
  });
  const files = browserFiles(outputPath);
  // Done before the folder is returned, so both the size count and the served pages include the
  // preloading.
  prepareFirstScreen(files, selector);
  return files;
}

/**
 * The release build, as a new user gets it (a development build adds a toast at start). Its
 * platform address is a closed local port: the first screen needs no answer, and the
 * advertisements then fail at once, as a platform that has none would leave the screen.
 */
const RELEASE_SETTINGS = {
  EMPRESA_ID: '7',
  API_URL: 'https://127.0.0.1:9/api',
  API_URL_PROD: 'https://127.0.0.1:9/api',
  ONESIGNAL_APP_ID: '6f0d5c1e-2b3a-4c5d-8e9f-0a1b2c3d4e5f',
  FIREBASE_SENDER_ID: '482915730164',
  LOGGED_IN_KEY: '0123456789abcdef0123456789abcdef01234567',
};

function buildThisApp(outputPath) {
  run('npx', ['tsx', 'scripts/build-settings.ts', '--release', '--local-platform'], {
    env: { ...process.env, ...RELEASE_SETTINGS },
  });
  try {
    return build('.', outputPath, FIRST_SCREEN);
  } finally {
    run('npx', ['tsx', 'scripts/build-settings.ts'], {
      env: { ...process.env, API_URL: '', EMPRESA_ID: '' },
    });
  }
}

/**
 * The bytes on the wire (brotli, as served) of every request that ended before the largest paint
 * was observed: modulepreloads, pictures and fonts count as the browser fetches them.
 */
function bytesBeforeLcp(audits) {
  const requests = audits['network-requests'].details;
  const observed = audits.metrics.details.items[0];
  const paintAt =
    (observed.observedLargestContentfulPaintTs - requests.debugData.networkStartTimeTs) / 1000;
  const before = requests.items.filter(
    (request) => request.networkEndTime !== undefined && request.networkEndTime <= paintAt,
  );
  const bytes = (list) => list.reduce((total, request) => total + (request.transferSize ?? 0), 0);
  return {
    all: bytes(before),
    code: bytes(before.filter((r) => ['Script', 'Stylesheet'].includes(r.resourceType))),
  };
}

/** One Lighthouse run with its default mobile settings, in a fresh browser profile. */
async function lighthouseRun(url, chromePath) {
  const chrome = await chromeLauncher.launch({
    chromePath,
    chromeFlags: [
      '--headless=new',
      '--no-sandbox',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
      // The local server's own certificate.
      '--ignore-certificate-errors',
    ],
  });
  try {
    const result = await lighthouse(url, {
      port: chrome.port,
      onlyCategories: ['performance'],
      logLevel: 'error',
    });
    const { categories, audits } = result.lhr;
    return {
      beforeLcp: bytesBeforeLcp(audits),
      performance: Math.round(categories.performance.score * 100),
      lcp: audits['largest-contentful-paint'].numericValue,
      tbt: audits['total-blocking-time'].numericValue,
    };
  } finally {
    await chrome.kill();
  }
}

/**
 * Uses units of 1024 bytes: 350,000 bytes print as "341.8 KiB".
 */
const kib = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;

function report(sizes, scores) {
  const [blank, app, plain] = ['blank', 'app', 'plain'].map((name) => ({
    ...sizes[name],
    beforeLcp: median(scores[name].map((run) => run.beforeLcp.all)),
    codeBeforeLcp: median(scores[name].map((run) => run.beforeLcp.code)),
    performance: median(scores[name].map((run) => run.performance)),
    lcp: median(scores[name].map((run) => run.lcp)),
    tbt: median(scores[name].map((run) => run.tbt)),
  }));
  const ratio = app.brotli / blank.brotli;
  const beforeLcpRatio = app.beforeLcp / plain.beforeLcp;
  const rows = [
    ['JS y CSS iniciales (sin comprimir)', kib(blank.raw), kib(app.raw), '', true],
    [
      'JS y CSS iniciales (brotli)',
      kib(blank.brotli),
      `${kib(app.brotli)} (×${ratio.toFixed(2)})`,
      `≤ ×${TARGETS.sizeRatio}`,
      ratio <= TARGETS.sizeRatio,
    ],
    [
      'Descargado antes del LCP (brotli)',
      `${kib(blank.beforeLcp)}; ${kib(plain.beforeLcp)} con ng build solo`,
      `${kib(app.beforeLcp)} (×${beforeLcpRatio.toFixed(2)} de ng build solo)`,
      `≤ ×${TARGETS.beforeLcpRatio}`,
      beforeLcpRatio <= TARGETS.beforeLcpRatio,
    ],
    [
      '… de ello, JS y CSS',
      `${kib(blank.codeBeforeLcp)}; ${kib(plain.codeBeforeLcp)} con ng build solo`,
      `${kib(app.codeBeforeLcp)} (×${(app.codeBeforeLcp / plain.codeBeforeLcp).toFixed(2)})`,
      '',
      true,
    ],
    [
      'Lighthouse, rendimiento (móvil)',
      String(blank.performance),
      String(app.performance),
      `≥ ${TARGETS.performance} y ≥ ${(blank.performance * (1 - TARGETS.performanceBelow)).toFixed(1)}`,
      app.performance >= TARGETS.performance &&
        app.performance >= blank.performance * (1 - TARGETS.performanceBelow),
    ],
    [
      'Largest Contentful Paint',
      `${(blank.lcp / 1000).toFixed(2)} s`,
      `${(app.lcp / 1000).toFixed(2)} s`,
      `≤ ${((blank.lcp * (1 + TARGETS.lcpAbove)) / 1000).toFixed(2)} s`,
      app.lcp <= blank.lcp * (1 + TARGETS.lcpAbove),
    ],
    ['Total Blocking Time', `${Math.round(blank.tbt)} ms`, `${Math.round(app.tbt)} ms`, '', true],
  ];
  console.log(
    `\nPrimera pantalla ("/" → login) frente a una app Ionic en blanco, mediana de ${RUNS}`,
  );
  console.log('| Medida | App en blanco | Bravanco | Objetivo |');
  console.log('|---|---|---|---|');
  const missed = [];
  for (const [name, blankValue, appValue, target, met] of rows) {
    console.log(`| ${name} | ${blankValue} | ${appValue} | ${target} |`);
    if (!met) missed.push(name);
  }
  for (const [name, runs] of Object.entries(scores)) {
    const list = runs.map((r) => `${r.performance}/${Math.round(r.lcp)}/${Math.round(r.tbt)}`);
    console.log(`Corridas ${name} (rendimiento/LCP ms/TBT ms): ${list.join(', ')}`);
  }
  return missed;
}

async function main() {
  const chromePath = findChromium();
  if (!chromePath) throw new Error('no hay Chromium: defina CHROME_PATH o instale chromium');
  const blankApp = ensureBlankApp();
  const outputs = mkdtempSync(join(tmpdir(), 'bravanco-bench-start-'));
  const servers = [];
  try {
    const roots = {
      plain: buildPlain(blankApp, join(outputs, 'plain')),
      blank: build(blankApp, join(outputs, 'blank'), 'app-home'),
      app: buildThisApp(join(outputs, 'app')),
    };
    const sizes = Object.fromEntries(
      Object.entries(roots).map(([name, root]) => [name, initialSize(root)]),
    );
    // HTTPS with HTTP/2, as any host of the web build serves it: over HTTP/1.1 a browser loads
    // at most six files at a time, which would weigh on every app split into lazy chunks.
    const ports = { blank: BLANK_PORT, app: APP_PORT, plain: PLAIN_PORT };
    const urls = {};
    for (const [name, port] of Object.entries(ports)) {
      servers.push(await serveStatic(roots[name], port, { brotli: true, tls: true }));
      urls[name] = `https://127.0.0.1:${port}/`;
    }
    const scores = { blank: [], app: [], plain: [] };
    // Taken in turns, so a slower moment of the machine weighs on all alike.
    for (let index = 0; index < RUNS; index++) {
      for (const name of ['blank', 'app', 'plain']) {
        scores[name].push(await lighthouseRun(urls[name], chromePath));
      }
    }
    const missed = report(sizes, scores);
    if (missed.length > 0) {
      console.error(`\nObjetivo no alcanzado: ${missed.join(', ')}`);
      process.exitCode = 1;
    }
  } finally {
    for (const server of servers) server.close();
    rmSync(outputs, { recursive: true, force: true });
  }
}

// Reports a failure such as a missing Chromium by its message alone and still ends with code 1, as
// a missed target does.
main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});
