/*
 * Table tests for the pure helpers in './text-utils'. Each table row is an input with its exact
 * expected result, and the helpers share no state, so rows can be added or reordered freely. The
 * video tests belong together: the link parser may return 11 characters of any kind, the validity
 * check refuses such text, and the thumbnail builder relies on that check.
 */
import { describe, expect, it } from 'vitest';
import {
  StringFormat,
  convertYoutubeUrlToID,
  getYoutubeThumbnailFromID,
  isValidVideoId,
  isWebAddress,
  toTitleCase,
} from './text-utils';

// Only the space character separates words. Two spaces in a row yield an empty piece that is
// joined back unchanged, while a tab does not split, so the "s" after it stays small.
describe('toTitleCase', () => {
  it.each([
    ['hELLO wORLD', 'Hello World'],
    ['a', 'A'],
    ['', ''],
    ['two  spaces', 'Two  Spaces'],
    [' leading and trailing ', ' Leading And Trailing '],
    ['ALREADY UPPER', 'Already Upper'],
    ['x y', 'X Y'],
    ['tab\tstays one word', 'Tab\tstays One Word'],
  ])('%j -> %j', (input, expected) => {
    expect(toTitleCase(input)).toBe(expected);
    // The method form must give the same answer as the plain function.
    expect(StringFormat.toTitleCase(input)).toBe(expected);
  });
});

describe('convertYoutubeUrlToID', () => {
  // A sample with exactly 11 characters, the length both the bare-id shortcut and the link
  // patterns ask for.
  const id = 'dQw4w9WgXcQ';
  it.each([
    // 11 characters without "http" are taken as an id, whatever they are
    [id, id],
    ['<b>a"b&c/de', '<b>a"b&c/de'],
    ['  spaces   ', '  spaces   '],
    // watch links
    [`https://www.youtube.com/watch?v=${id}`, id],
    [`https://youtube.com/watch?v=${id}`, id],
    [`https://m.youtube.com/watch?v=${id}`, id],
    [`https://www.youtube.com/watch?v=${id}&t=42s&list=PL123`, id],
    [`  https://www.youtube.com/watch?v=${id}\n`, id],
    // embed links, including the privacy host
    [`https://www.youtube.com/embed/${id}`, id],
    [`https://m.youtube.com/embed/${id}?start=3`, id],
    [`https://www.youtube-nocookie.com/embed/${id}?autoplay=1`, id],
    [`https://youtube-nocookie.com/embed/${id}`, id],
    // short links
    [`https://youtu.be/${id}`, id],
    [`https://youtu.be/${id}?si=abc`, id],
    // plain http never matches
    [`http://www.youtube.com/watch?v=${id}`, ''],
    [`http://youtu.be/${id}`, ''],
    [`http://www.youtube.com/embed/${id}`, ''],
    // wrong hosts and shapes
    [`https://www.youtu.be/${id}`, ''],
    [`https://music.youtube.com/watch?v=${id}`, ''],
    [`https://evil.example/watch?v=${id}`, ''],
    [`https://www.youtube.com.evil.example/watch?v=${id}`, ''],
    [`https://www.youtube.com/watch?feature=share&v=${id}`, ''],
    [`https://www.youtube-nocookie.com/watch?v=${id}`, ''],
    // ids of the wrong length
    ['https://youtu.be/short', ''],
    ['https://www.youtube.com/watch?v=abc', ''],
    ['shortid', ''],
    ['twelve-chars', ''],
    ['', ''],
    ['https://youtu.be/abc$defghij', ''],
  ])('%j -> %j', (link, expected) => {
    // The shortcut measures the untrimmed text, so "  spaces   " (2 + 6 + 3 = 11) comes back with
    // its spaces, whereas links are trimmed first. In a watch link `v` has to be the first
    // parameter, so `?feature=share&v=` gives "".
    expect(convertYoutubeUrlToID(link)).toBe(expected);
  });

  // The pattern captures 11 characters and lets anything follow, so the 14 characters here lose
  // "XYZ".
  it('takes the first 11 id characters when more follow', () => {
    expect(convertYoutubeUrlToID(`https://youtu.be/${id}XYZ`)).toBe(id);
  });
});

describe('isValidVideoId', () => {
  it.each([
    ['dQw4w9WgXcQ', true],
    ['a_b-c_d-e_f', true],
    ['', false],
    ['dQw4w9WgXc', false],
    ['dQw4w9WgXcQQ', false],
    ['<b>a"b&c/de', false],
    ['abc/../defg', false],
    ['abcdefghij ', false],
  ])('%j -> %s', (id, expected) => {
    // Length alone is not enough: "abc/../defg" and "abcdefghij " both have 11 characters but
    // contain some outside the allowed set.
    expect(isValidVideoId(id)).toBe(expected);
  });
});

describe('getYoutubeThumbnailFromID', () => {
  it.each([
    ['dQw4w9WgXcQ', 'https://i.ytimg.com/vi_webp/dQw4w9WgXcQ/sddefault.webp'],
    ['', 'https://i.ytimg.com/vi_webp//sddefault.webp'],
    // text that is not a video id never reaches the path
    ['../../x?y=1', 'https://i.ytimg.com/vi_webp//sddefault.webp'],
    ['<b>a"b&c/de', 'https://i.ytimg.com/vi_webp//sddefault.webp'],
  ])('%j -> %j', (id, expected) => {
    // A refused id leaves an empty path segment, hence the double slash in the expected address.
    expect(getYoutubeThumbnailFromID(id)).toBe(expected);
  });
});

describe('isWebAddress', () => {
  it.each([
    ['https://example.com/a.pdf', true],
    ['http://127.0.0.1:8000/x', true],
    ['HTTPS://EXAMPLE.COM', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['data:text/html,<b>x</b>', false],
    ['/relative/path', false],
    ['example.com', false],
    ['', false],
  ])('%j -> %s', (address, expected) => {
    // Relative paths and bare host names fail to parse without a base and count as false. The
    // upper-case address passes because URL parsing lower-cases the scheme.
    expect(isWebAddress(address)).toBe(expected);
  });
});
