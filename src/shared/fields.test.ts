/*
 * Pins down how loosely typed platform values are read and which addresses pass the URL checks.
 * The field helpers never throw on a wrong type: they answer false or an empty text, and
 * `checkedHttpUrl` answers null.
 */
import { asText, flagIs, isSet, textIs } from './fields';
import { checkedHttpUrl, checkedLinkUrl } from './safe-url';

describe('platform field rules', () => {
  it.each([
    [undefined, false],
    [null, false],
    [false, false],
    [0, false],
    ['', false],
    ['0', true],
    [[], true],
    [' ', true],
    [1, true],
  ])('isSet(%j) is %s', (value, expected) => {
    expect(isSet(value)).toBe(expected);
  });

  // `flagIs` refuses anything but text and numbers, then compares both sides as text, so '1' meets
  // 1 but true does not. `textIs` is plain strict equality.
  it('matches flags as text or number alike, exact texts only as text', () => {
    expect(flagIs('1', 1)).toBe(true);
    expect(flagIs(2, '2')).toBe(true);
    expect(flagIs(null, 0)).toBe(false);
    expect(flagIs(true, 1)).toBe(false);
    expect(textIs(0, '0')).toBe(false);
    expect(textIs('0', '0')).toBe(true);
  });

  it('writes numbers as text and drops other kinds', () => {
    // NaN has the type of a number, so it takes the finite check to drop it.
    expect([asText('a'), asText(950), asText(null), asText({}), asText(NaN)]).toEqual([
      'a',
      '950',
      '',
      '',
      '',
    ]);
  });

  it.each([
    ['https://www.youtube.com/embed/x', true],
    ['http://localhost:3100/media/a.mp4', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
    ['//evil.example/x', false],
    ['/relative/path.jpg', false],
    [42, false],
  ])('checkedHttpUrl(%j) accepts only absolute http(s): %s', (value, ok) => {
    // The second argument says whether this is a release; with false, plain http is accepted.
    expect(checkedHttpUrl(value, false) !== null).toBe(ok);
  });
});

describe('media addresses', () => {
  it.each([
    ['http://media.quelmar.com.ar/f/1.jpg', true, 'https://media.quelmar.com.ar/f/1.jpg'],
    ['HTTP://media.quelmar.com.ar/f/1.jpg', true, 'https://media.quelmar.com.ar/f/1.jpg'],
    ['https://media.quelmar.com.ar/f/1.jpg', true, 'https://media.quelmar.com.ar/f/1.jpg'],
    ['http://127.0.0.1:3101/media/1.jpg', false, 'http://127.0.0.1:3101/media/1.jpg'],
    ['javascript:alert(1)', true, null],
  ])('%s in a release %s is used as %s', (value, release, expected) => {
    // In a release http is raised to https, whatever the case of the scheme; otherwise the local
    // http address comes back untouched.
    expect(checkedHttpUrl(value, release)).toBe(expected);
  });

  it('keeps a link exactly as given, also in a release', () => {
    expect(checkedLinkUrl('http://www.bravanco.com.ar')).toBe('http://www.bravanco.com.ar');
  });
});
