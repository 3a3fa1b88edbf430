/*
 * Runs the native project check against throwaway projects written to temporary folders. One small
 * project is expected to pass, and each refused case alters a fresh copy of it in memory, writes
 * it to disk and compares the reported problems with one pattern. The repository's own Android and
 * iOS files go through the same check, copied next to a configuration generated from
 * capacitor.config.ts. The folders made by a test are recorded in a shared list and deleted after
 * it.
 */
import { expect, test } from '@playwright/test';
import { cpSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import capacitorConfig from '../capacitor.config';
import { problemsOfNativeProjects } from '../scripts/native-check.mjs';

/**
 * Relative on purpose: it is joined to a temporary folder when writing, and read as it stands when
 * the repository's project is copied, so the tests must run from the folder that holds android and
 * ios.
 */
const MAIN = 'android/app/src/main';
const CONFIGS = [`${MAIN}/assets/capacitor.config.json`, 'ios/App/App/capacitor.config.json'];

/**
 * Used for both cloud backup and device transfer. One case below swaps the database entry by its
 * exact text, so a change of spacing or attribute order here would leave that case with a project
 * that still passes.
 */
const EVERYTHING_OUT = ['root', 'file', 'database', 'sharedpref']
  .map((domain) => `<exclude domain="${domain}" path="." />`)
  .join('');

/** A small project that passes; each case changes one part of it. */
interface Project {
  /** The `<application>` element's attributes, each one `name="value"`. */
  application: Record<string, string>;
  /** Written inside `<application>` before the file provider. */
  inside: string;
  /** Files of res/xml by name. */
  xml: Record<string, string>;
  /**
   * Written as JSON to both the Android and the iOS copy, so a changed setting reaches the two
   * platforms alike.
   */
  config: Record<string, unknown>;
  /**
   * The whole text of Info.plist. The iOS case inserts its keys before the closing tags, so it has
   * to end in exactly that pair.
   */
  plist: string;
}

/**
 * A function, not a shared constant, because the changes below edit the project in place. Each
 * call builds new nested objects, so one case can't leak into the next.
 */
const good = (): Project => ({
  application: {
    'android:allowBackup': 'false',
    'android:fullBackupContent': 'false',
    'android:dataExtractionRules': '@xml/rules',
    'android:networkSecurityConfig': '@xml/network',
  },
  inside: '',
  xml: {
    rules: `<data-extraction-rules><cloud-backup>${EVERYTHING_OUT}</cloud-backup><device-transfer>${EVERYTHING_OUT}</device-transfer></data-extraction-rules>`,
    network:
      '<network-security-config><base-config cleartextTrafficPermitted="false" /></network-security-config>',
    paths: '<paths><cache-path name="compartidos" path="compartidos/" /></paths>',
  },
  config: { appId: 'com.bravanco.app', android: { minWebViewVersion: 120 } },
  plist: '<plist version="1.0"><dict><key>CFBundleName</key><string>App</string></dict></plist>',
});

/**
 * The parent folders are made first because a new temporary project starts empty. An existing file
 * is overwritten, which the test of the repository's project relies on for its configuration
 * files.
 */
function write(folder: string, file: string, text: string): void {
  mkdirSync(dirname(join(folder, file)), { recursive: true });
  writeFileSync(join(folder, file), text);
}

/**
 * Values are put into the XML as they are, without escaping, so a case must supply text that is
 * already valid there. The provider points at the paths resource, so the project's xml needs an
 * entry of that name.
 */
function writeProject(folder: string, project: Project): void {
  const attributes = Object.entries(project.application)
    .map(([name, value]) => `${name}="${value}"`)
    .join(' ');
  write(
    folder,
    `${MAIN}/AndroidManifest.xml`,
    `<manifest xmlns:android="http://schemas.android.com/apk/res/android">
      <application ${attributes}>
        ${project.inside}
        <provider android:name="androidx.core.content.FileProvider" android:exported="false">
          <meta-data android:name="android.support.FILE_PROVIDER_PATHS" android:resource="@xml/paths" />
        </provider>
      </application>
      <uses-permission android:name="android.permission.INTERNET" />
    </manifest>`,
  );
  for (const [name, text] of Object.entries(project.xml)) {
    write(folder, `${MAIN}/res/xml/${name}.xml`, text);
  }
  for (const file of CONFIGS) write(folder, file, JSON.stringify(project.config));
  write(folder, 'ios/App/App/Info.plist', project.plist);
}

/**
 * Returns a change to apply later. A string sets or replaces an attribute, null removes it, and
 * attributes not named keep their passing values.
 */
const withApplication = (attributes: Record<string, string | null>) => (project: Project) => {
  for (const [name, value] of Object.entries(attributes)) {
    if (value === null) delete project.application[name];
    else project.application[name] = value;
  }
};
/**
 * Replaces a resource file, or adds one when the name is new, as the case with "full" does. A new
 * file has no effect until an attribute refers to it.
 */
const withXml = (name: string, text: string) => (project: Project) => {
  project.xml[name] = text;
};
const withPaths = (entries: string) => withXml('paths', `<paths>${entries}</paths>`);
/**
 * Replaces the whole android section instead of merging into it. That is why the legacy bridge
 * case repeats the minimum version of 120: without it a second problem would be reported, and its
 * message would not match that case's pattern.
 */
const withAndroidConfig = (android: Record<string, unknown>) => (project: Project) => {
  project.config = { ...project.config, android };
};

test.describe('the check of the native projects', () => {
  let folders: string[] = [];
  // The folder is recorded as soon as it exists, so it is removed even when the test fails later.
  // The random ending added by mkdtempSync keeps parallel workers apart.
  const folder = () => {
    const made = mkdtempSync(join(tmpdir(), 'native-check-'));
    folders.push(made);
    return made;
  };
  test.afterEach(() => {
    for (const made of folders) rmSync(made, { recursive: true, force: true });
    folders = [];
  });

  // The baseline for the refusals: if this project already had a problem, a case below could be
  // refused for a reason other than its own change.
  test('passes the small project the refused cases below start from', () => {
    const project = folder();
    writeProject(project, good());
    expect(problemsOfNativeProjects(project)).toEqual([]);
  });

  test("passes the repository's own projects, synced with capacitor.config.ts", () => {
    const project = folder();
    cpSync(MAIN, join(project, MAIN), { recursive: true });
    cpSync('ios/App/App/Info.plist', join(project, 'ios/App/App/Info.plist'));
    // Overwrites whatever configuration came along with the copy, so the result depends on
    // capacitor.config.ts and not on when the projects were last synced.
    for (const file of CONFIGS) write(project, file, JSON.stringify(capacitorConfig));
    expect(problemsOfNativeProjects(project)).toEqual([]);
  });

  // Each row holds a name, a change to the passing project and the message expected. Patterns
  // ending in "$" also fix the list of missing domains: excluding only borradores.db must report
  // "database" and nothing after it.
  for (const [what, change, message] of [
    [
      'backups on',
      withApplication({ 'android:allowBackup': 'true' }),
      /allowBackup debe ser "false"/,
    ],
    [
      'backups off only in a comment',
      (project: Project) => {
        // The wanted text is still in the manifest, but inside an XML comment, so a check that
        // merely searched the file for it would wrongly pass.
        delete project.application['android:allowBackup'];
        project.inside = '<!-- android:allowBackup="false" -->';
      },
      /allowBackup debe ser "false"/,
    ],
    [
      'no data extraction rules',
      withApplication({ 'android:dataExtractionRules': null }),
      /faltan dataExtractionRules/,
    ],
    [
      'data extraction rules that leave device transfer out',
      withXml(
        'rules',
        `<data-extraction-rules><cloud-backup>${EVERYTHING_OUT}</cloud-backup></data-extraction-rules>`,
      ),
      /no excluyen de device-transfer: root, file, database, sharedpref$/,
    ],
    [
      'data extraction rules excluding one file of the databases only',
      withXml(
        'rules',
        `<data-extraction-rules><cloud-backup>${EVERYTHING_OUT}</cloud-backup><device-transfer>${EVERYTHING_OUT.replace('domain="database" path="."', 'domain="database" path="borradores.db"')}</device-transfer></data-extraction-rules>`,
      ),
      /no excluyen de device-transfer: database$/,
    ],
    [
      'no full backup content exclusion',
      withApplication({ 'android:fullBackupContent': null }),
      /fullBackupContent debe ser "false" o excluir root, file, database, sharedpref/,
    ],
    [
      'full backup content excluding the databases only',
      (project: Project) => {
        // Two changes are applied to the same project, since the attribute needs the file it
        // names. As the databases are excluded there, the message must list only root, file and
        // sharedpref.
        withApplication({ 'android:fullBackupContent': '@xml/full' })(project);
        withXml(
          'full',
          '<full-backup-content><exclude domain="database" path="." /></full-backup-content>',
        )(project);
      },
      /fullBackupContent debe ser "false" o excluir root, file, sharedpref /,
    ],
    [
      'a file provider sharing external storage',
      withPaths('<external-path name="todo" path="." />'),
      /FileProvider comparte una carpeta entera: <external-path name="todo" path="." \/>/,
    ],
    [
      'a file provider sharing the cache',
      withPaths('<cache-path name="cache" path="." />'),
      /FileProvider comparte una carpeta entera: <cache-path name="cache" path="." \/>/,
    ],
    [
      'a file provider path climbing out of its folder',
      withPaths('<files-path name="arriba" path="compartidos/../" />'),
      /FileProvider comparte una carpeta entera: <files-path/,
    ],
    [
      'cleartext allowed by the network security config',
      withXml(
        'network',
        '<network-security-config><base-config cleartextTrafficPermitted="true" /></network-security-config>',
      ),
      /networkSecurityConfig permite http/,
    ],
    [
      'cleartext allowed for one host',
      withXml(
        'network',
        '<network-security-config><base-config cleartextTrafficPermitted="false" /><domain-config cleartextTrafficPermitted="true"><domain>media.example.com</domain></domain-config></network-security-config>',
      ),
      /networkSecurityConfig permite http/,
    ],
    [
      'no network security config',
      withApplication({ 'android:networkSecurityConfig': null }),
      /falta una networkSecurityConfig que rechace http/,
    ],
    [
      'cleartext allowed by the manifest',
      withApplication({ 'android:usesCleartextTraffic': 'true' }),
      /usesCleartextTraffic permite http/,
    ],
    [
      'the legacy bridge',
      withAndroidConfig({ minWebViewVersion: 120, useLegacyBridge: true }),
      /android\.useLegacyBridge deja el puente al alcance de todo marco/,
    ],
    [
      'no minimum web view version',
      withAndroidConfig({}),
      /assets\/capacitor\.config\.json: android\.minWebViewVersion falta; debe ser 120 o más/,
    ],
    [
      'an older minimum web view version',
      withAndroidConfig({ minWebViewVersion: 100 }),
      /assets\/capacitor\.config\.json: android\.minWebViewVersion es 100; debe ser 120 o más/,
    ],
    [
      'http allowed on iOS',
      (project: Project) => {
        // The new keys go just inside the outer dict. If the closing tags were written
        // differently, replace would change nothing and the case would fail for want of a problem.
        project.plist = project.plist.replace(
          '</dict></plist>',
          '<key>NSAppTransportSecurity</key><dict><key>NSAllowsArbitraryLoads</key><true/></dict></dict></plist>',
        );
      },
      /Info\.plist: NSAppTransportSecurity permite http/,
    ],
  ] as const) {
    test(`refuses ${what}, naming it`, () => {
      const project = good();
      change(project);
      const made = folder();
      writeProject(made, project);
      const problems = problemsOfNativeProjects(made);
      // Checked before the loop, because a loop over an empty list would pass without comparing
      // anything.
      expect(problems.length, 'refused').toBeGreaterThan(0);
      // Each reported problem has to match, not just one, so a change that also triggers an
      // unrelated complaint fails. For the web view version this means that only the Android copy
      // under assets may be named, although the iOS copy changed too.
      for (const problem of problems) expect(problem).toMatch(message);
    });
  }
});
