import translator from '../services/translator';
import { downloadLink } from './downloadLink';
import { isSafeDownload } from './openDownload';

afterEach(() => translator.changeLanguage('en'));

describe('the download link', () => {
  it.each([
    ['en', 'https://apps.example.in/corvane.apk', 'https://apps.example.in/corvane.apk?update=1&lang=en'],
    ['en', 'https://apps.example.in/get?build=42', 'https://apps.example.in/get?build=42&update=1&lang=en'],
    ['te', 'https://apps.example.in/corvane.apk', 'https://apps.example.in/corvane.apk?update=1&lang=te'],
    ['te', 'https://apps.example.in/get?build=42', 'https://apps.example.in/get?build=42&update=1&lang=te'],
  ])('in %s, %s opens as %s', async (language, url, expected) => {
    await translator.changeLanguage(language);
    expect(downloadLink(url)).toBe(expected);
  });
});

describe('which server addresses may be opened', () => {
  it.each([
    ['https://apps.example.in/corvane.apk', true],
    ['HTTPS://apps.example.in/get?build=42', true],
    ['http://apps.example.in/corvane.apk', false],
    ['javascript:alert(1)', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['file:///sdcard/corvane.apk', false],
    ['https://', false],
    [' https://apps.example.in/corvane.apk', false],
    ['https://apps.example.in/corvane apk', false],
    ['', false],
    [null, false],
  ])('%s: %s', (url, safe) => {
    expect(isSafeDownload(url)).toBe(safe);
  });
});
