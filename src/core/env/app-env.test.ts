import { describe, expect, it } from 'vitest';
import { StateError } from '../errors';
import { AppEnv } from './app-env';

describe('AppEnv.validateApiBaseUrl', () => {
  it.each([
    ['http://lumra.ae'],
    ['https://user:pass@lumra.ae'],
    ['https://user@lumra.ae'],
    ['lumra.ae'],
    [''],
    ['ftp://lumra.ae'],
  ])('refuses %j', (apiBaseUrl) => {
    expect(() => AppEnv.validateApiBaseUrl({ apiBaseUrl })).toThrow(StateError);
    expect(() => AppEnv.validateApiBaseUrl({ apiBaseUrl })).toThrow('API_BASE_URL must be an HTTPS origin without credentials');
  });

  it.each([['https://lumra.ae'], ['https://lumra.ae/some/path'], ['https://127.0.0.1:8443']])('accepts %j', (apiBaseUrl) => {
    expect(() => AppEnv.validateApiBaseUrl({ apiBaseUrl })).not.toThrow();
  });
});

describe('AppEnv.hasApplePayMerchantIdentifier', () => {
  it.each([
    ['', false],
    ['   ', false],
    ['merchant.ae.lumra', true],
  ])('%j gives %s', (paymentMerchantIdentifier, expected) => {
    expect(AppEnv.hasApplePayMerchantIdentifier({ paymentMerchantIdentifier })).toBe(expected);
  });
});
