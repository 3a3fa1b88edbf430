/*
 * Formats a number and two dates with the locale the application's providers carry; importing the
 * config is also what registers the es-AR data those calls need.
 */
import { formatDate, formatNumber } from '@angular/common';
import { LOCALE_ID, type Provider } from '@angular/core';
import { appConfig } from './app.config';

describe('appConfig', () => {
  it('writes numbers and dates the Argentine way', () => {
    const provider = appConfig.providers.find(
      (entry): entry is Provider & { useValue: string } =>
        typeof entry === 'object' && 'provide' in entry && entry.provide === LOCALE_ID,
    );
    // Without the provider the fallback gives 1,234,567.5, so a missing locale fails the test.
    const locale = provider?.useValue ?? 'en-US';
    expect(formatNumber(1234567.5, locale, '1.1-1')).toBe('1.234.567,5');
    expect(formatDate(new Date(2026, 11, 23), 'shortDate', locale)).toBe('23/12/26');
    expect(formatDate(new Date(2026, 11, 23), 'EEEE d MMMM', locale)).toBe(
      'miércoles 23 diciembre',
    );
  });
});
