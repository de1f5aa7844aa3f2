// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { checkBaseUrl } from './settingscheck';

describe('checkBaseUrl', () => {
  it.each([
    '',
    'https://registrasi.example.id',
    'http://127.0.0.1:8080',
    'http://localhost:3000',
    'http://[::1]:8080',
  ])('accepts %j', (base) => expect(() => checkBaseUrl(base)).not.toThrow());

  it.each([
    'http://registrasi.example.id',
    'http://10.0.0.2:8080',
    'ftp://registrasi.example.id',
    'registrasi.example.id',
  ])('refuses %j', (base) => expect(() => checkBaseUrl(base)).toThrow(/VITE_BASE_URL/));
});
