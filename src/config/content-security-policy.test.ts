/*
 * Checks the policy text built from the build settings and its insertion into the index page. The
 * policy tests split the text back into directives and compare sources by name, once for a
 * production build on https and once for a testing build on http. The insertion tests cover the
 * replaced tag and pages that do not have exactly one.
 */
import {
  ContentSecurityPolicyError,
  contentSecurityPolicy,
  withContentSecurityPolicy,
} from './content-security-policy';
import { DEMO_SETTINGS, type BuildSettings } from './read-build-settings';

const release: BuildSettings = {
  ...DEMO_SETTINGS,
  production: true,
  apiUrl: { prod: 'https://api.example.com/api', testing: 'https://testing.example.com/api' },
};
const testing: BuildSettings = {
  ...DEMO_SETTINGS,
  production: false,
  apiUrl: { prod: 'https://api.example.com/api', testing: 'http://127.0.0.1:3101/api' },
};

/**
 * Undoes the joining in contentSecurityPolicy: "object-src 'none'" becomes the name object-src
 * with the list ["'none'"].
 */
function directives(policy: string): Record<string, string[]> {
  return Object.fromEntries(
    policy.split('; ').map((directive) => {
      const [name, ...sources] = directive.split(' ');
      return [name, sources];
    }),
  );
}

describe('contentSecurityPolicy', () => {
  it('lets a release build run only its own scripts and reach only its platform over https', () => {
    const policy = directives(contentSecurityPolicy(release));
    expect(policy['script-src']).toEqual(["'self'", "'wasm-unsafe-eval'"]);
    expect(policy['connect-src']).toEqual(["'self'", 'https://api.example.com']);
    expect(policy['object-src']).toEqual(["'none'"]);
    // Searches the sources of all directives together, so an http: source slipping into any of
    // them fails the test.
    expect(
      Object.values(policy)
        .flat()
        .filter((source) => source.startsWith('http:')),
    ).toEqual([]);
    for (const media of ['img-src', 'media-src']) {
      expect(policy[media]).toEqual(["'self'", 'https:', 'data:', 'blob:']);
    }
    expect(policy['frame-src']).toContain('https://www.youtube.com');
  });

  it('lets a testing build on an http platform reach only it, and show its http media', () => {
    const policy = directives(contentSecurityPolicy(testing));
    // Only the origin remains: the /api path is dropped and port 3101 is kept.
    expect(policy['connect-src']).toEqual(["'self'", 'http://127.0.0.1:3101']);
    for (const name of ['img-src', 'media-src', 'frame-src'])
      expect(policy[name]).toContain('http:');
    expect(policy['script-src']).toEqual(["'self'", "'wasm-unsafe-eval'"]);
  });
});

describe('withContentSecurityPolicy', () => {
  const tag = '<meta http-equiv="Content-Security-Policy" content="" />';

  it('fills the policy tag and leaves the rest of the page alone', () => {
    const page = `<head>${tag}<title>Bravanco</title></head>`;
    // The policy holds $& and $1 because String.replace expands them in a replacement string. They
    // come out unchanged here only because the replacement is a function.
    expect(withContentSecurityPolicy(page, "default-src 'self'; x $& $1")).toBe(
      `<head><meta http-equiv="Content-Security-Policy" content="default-src 'self'; x $& $1" /><title>Bravanco</title></head>`,
    );
  });

  it.each([
    ['no tag', '<head></head>'],
    ['two tags', `<head>${tag}${tag}</head>`],
  ])('refuses a page with %s', (_, page) => {
    expect(() => withContentSecurityPolicy(page, "default-src 'self'")).toThrow(
      ContentSecurityPolicyError,
    );
  });
});
