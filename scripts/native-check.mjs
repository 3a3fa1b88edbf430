// The check of the native projects that `node scripts/native.mjs sync` and `check` run: what is
// wrong with the Android and iOS projects under a folder, as one message per problem.
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

/** Permissions the app itself asks for in its own manifest. */
const ANDROID_PERMISSIONS = [
  'android.permission.INTERNET',
  'android.permission.WRITE_EXTERNAL_STORAGE',
];

/** Below this, Capacitor's bridge falls back to an interface every frame can reach. */
const MIN_WEBVIEW_VERSION = 120;
/** Where the app keeps what must not leave the phone: web view storage, drafts, their media. */
const PRIVATE_DOMAINS = ['root', 'file', 'database', 'sharedpref'];

const readText = (file) => (existsSync(file) ? readFileSync(file, 'utf8') : null);
/** XML without its comments, so a commented-out setting never passes for a real one. */
const readXml = (file) => readText(file)?.replace(/<!--[\s\S]*?-->/g, '') ?? null;

function problemsOfConfig(file, { android = false } = {}) {
  const text = readText(file);
  if (text === null) return [`${file}: falta; ejecute "node scripts/native.mjs sync"`];
  const config = JSON.parse(text);
  const problems = [];
  if (config.server?.url) problems.push(`${file}: server.url apunta a un servidor de desarrollo`);
  if (config.server?.cleartext) problems.push(`${file}: server.cleartext permite http`);
  if (config.android?.allowMixedContent) problems.push(`${file}: android.allowMixedContent`);
  if (config.android?.useLegacyBridge) {
    problems.push(`${file}: android.useLegacyBridge deja el puente al alcance de todo marco`);
  }
  const webView = config.android?.minWebViewVersion;
  if (android && !(typeof webView === 'number' && webView >= MIN_WEBVIEW_VERSION)) {
    const now = webView === undefined ? 'falta' : `es ${JSON.stringify(webView)}`;
    problems.push(
      `${file}: android.minWebViewVersion ${now}; debe ser ${MIN_WEBVIEW_VERSION} o más, pues en web views anteriores el puente queda al alcance de todo marco`,
    );
  }
  return problems;
}

/** The text of a resource the manifest names (`@xml/name`), or null when it names none. */
function xmlResource(manifest, attribute, resources) {
  const named = new RegExp(`android:${attribute}="@xml/([\\w.]+)"`).exec(manifest);
  if (!named) return null;
  return readXml(join(resources, 'xml', `${named[1]}.xml`)) ?? '';
}

/** The domains of PRIVATE_DOMAINS that backup rules (an element's or a file's) leave in. */
function notExcluded(rules) {
  const domains = new Set();
  for (const [, attributes] of rules.matchAll(/<exclude\b([^>]*)>/g)) {
    const domain = /\bdomain="([^"]*)"/.exec(attributes)?.[1];
    const path = /\bpath="([^"]*)"/.exec(attributes)?.[1];
    // Only a whole domain counts: "." (or nothing) rather than one file or folder of it.
    if (domain && ['', '.', './', '/'].includes(path ?? '')) domains.add(domain);
  }
  return PRIVATE_DOMAINS.filter((domain) => !domains.has(domain));
}

function problemsOfBackup(file, manifest, resources) {
  const problems = [];
  if (!/android:allowBackup="false"/.test(manifest)) {
    problems.push(`${file}: allowBackup debe ser "false" (la copia llevaría sesión y borradores)`);
  }
  const extraction = xmlResource(manifest, 'dataExtractionRules', resources);
  if (extraction === null) {
    problems.push(
      `${file}: faltan dataExtractionRules (Android 12 y más copia igual al traspasar a otro teléfono)`,
    );
  } else {
    for (const section of ['cloud-backup', 'device-transfer']) {
      const rules = new RegExp(`<${section}>([\\s\\S]*?)</${section}>`).exec(extraction)?.[1];
      const missing = rules === undefined ? PRIVATE_DOMAINS : notExcluded(rules);
      if (missing.length) {
        problems.push(
          `${file}: las dataExtractionRules no excluyen de ${section}: ${missing.join(', ')}`,
        );
      }
    }
  }
  if (!/android:fullBackupContent="false"/.test(manifest)) {
    const full = xmlResource(manifest, 'fullBackupContent', resources);
    const missing = full === null ? PRIVATE_DOMAINS : notExcluded(full);
    if (missing.length) {
      problems.push(
        `${file}: fullBackupContent debe ser "false" o excluir ${missing.join(', ')} (Android 11 y anteriores)`,
      );
    }
  }
  return problems;
}

function problemsOfNetwork(file, manifest, resources) {
  const problems = [];
  if (/usesCleartextTraffic="true"/.test(manifest)) {
    problems.push(`${file}: usesCleartextTraffic permite http`);
  }
  const network = xmlResource(manifest, 'networkSecurityConfig', resources);
  if (network === null) {
    problems.push(`${file}: falta una networkSecurityConfig que rechace http`);
  } else if (
    !/<base-config[^>]*cleartextTrafficPermitted="false"/.test(network) ||
    /cleartextTrafficPermitted="true"/.test(network)
  ) {
    problems.push(`${file}: la networkSecurityConfig permite http (cleartextTrafficPermitted)`);
  }
  return problems;
}

/** Each FileProvider's paths must name a folder of its own, never a whole storage area. */
function problemsOfFileProvider(file, manifest, resources) {
  const problems = [];
  for (const [, name] of manifest.matchAll(
    /android:name="android\.support\.FILE_PROVIDER_PATHS"[^>]*android:resource="@xml\/([\w.]+)"/g,
  )) {
    const paths = readXml(join(resources, 'xml', `${name}.xml`)) ?? '';
    for (const [entry, attributes] of paths.matchAll(/<[\w-]+-path\b([^>]*)>/g)) {
      const path = /\bpath="([^"]*)"/.exec(attributes)?.[1] ?? '';
      const segments = path.split('/').filter((segment) => segment !== '' && segment !== '.');
      if (segments.length === 0 || segments.includes('..')) {
        problems.push(`${file}: el FileProvider comparte una carpeta entera: ${entry.trim()}`);
      }
    }
  }
  return problems;
}

function problemsOfManifest(file) {
  const manifest = readXml(file);
  if (manifest === null) return [`${file}: falta`];
  const resources = join(dirname(file), 'res');
  const problems = [];
  for (const [, name] of manifest.matchAll(/<uses-permission\s[^>]*android:name="([^"]+)"/g)) {
    if (!ANDROID_PERMISSIONS.includes(name)) problems.push(`${file}: permiso no usado ${name}`);
  }
  return [
    ...problems,
    ...problemsOfBackup(file, manifest, resources),
    ...problemsOfNetwork(file, manifest, resources),
    ...problemsOfFileProvider(file, manifest, resources),
  ];
}

function problemsOfInfoPlist(file) {
  const plist = readXml(file);
  if (plist === null) return [`${file}: falta`];
  return /<key>NSAllowsArbitraryLoads(?:InWebContent|ForMedia)?<\/key>\s*<true\s*\/>/.test(plist)
    ? [`${file}: NSAppTransportSecurity permite http (NSAllowsArbitraryLoads)`]
    : [];
}

/** What is wrong with the native projects under `folder` (android/ and ios/), as messages. */
export function problemsOfNativeProjects(folder) {
  return [
    ...problemsOfConfig(join(folder, 'android/app/src/main/assets/capacitor.config.json'), {
      android: true,
    }),
    ...problemsOfConfig(join(folder, 'ios/App/App/capacitor.config.json')),
    ...problemsOfManifest(join(folder, 'android/app/src/main/AndroidManifest.xml')),
    ...problemsOfInfoPlist(join(folder, 'ios/App/App/Info.plist')),
  ];
}
