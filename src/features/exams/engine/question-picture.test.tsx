// A question picture shows server bytes only as an image: never as a same-origin document.
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { QuestionPicture } from './question-picture';

const fetchMock = vi.fn<typeof fetch>();
/**
 * Collects each blob that is given an address, so a test can check its type or that none was made.
 */
const blobs: Blob[] = [];

// The array is emptied in place because the mock below keeps adding to this same one. Addresses
// follow its length, so the first blob of a test ends in /1.
beforeEach(() => {
  fetchMock.mockReset();
  blobs.length = 0;
  vi.stubGlobal('fetch', fetchMock);
  vi.spyOn(URL, 'createObjectURL').mockImplementation((b) => {
    blobs.push(b as Blob);
    return `blob:http://app.local/${blobs.length}`;
  });
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * Not reset between tests on purpose: a repeated address could be answered from the cache without
 * any fetch.
 */
let n = 0;
/** A fresh address per test: the picture cache lives for the whole run. */
const address = (ext: string) => `https://media.example.com/q/${++n}.${ext}`;
const answer = (body: string, type?: string) =>
  new Response(body, { headers: type === undefined ? {} : { 'content-type': type } });
/**
 * Waits for the image, as the fetch settles after the first drawing.
 */
const picture = () => screen.findByAltText('Question 1');

describe('a question picture', () => {
  // The body is not a complete PNG, and need not be: the declared content type alone decides, and
  // the blob carries that type.
  it('a raster picture is shown through a blob of its own image type', async () => {
    fetchMock.mockImplementation(async () => answer('\x89PNG', 'image/png'));
    render(<QuestionPicture url={address('png')} alt="Question 1" />);
    expect((await picture()).getAttribute('src')).toMatch(/^blob:/);
    expect(blobs.map((b) => b.type)).toEqual(['image/png']);
  });

  it('an SVG with a script is loaded by the image element from its own address, never as a blob', async () => {
    const url = address('svg');
    fetchMock.mockImplementation(async () =>
      answer('<svg xmlns="http://www.w3.org/2000/svg"><script>alert(document.cookie)</script></svg>', 'image/svg+xml'),
    );
    render(<QuestionPicture url={url} alt="Question 1" />);
    const img = await picture();
    expect(img.getAttribute('src')).toBe(url);
    // Until its load event the SVG element is mounted but hidden behind the progress ring. The
    // test fires the event itself, and the ring must then go.
    fireEvent.load(img);
    expect(screen.queryByLabelText('Loading picture')).toBeNull();
    expect(blobs).toHaveLength(0);
  });

  // In the HTML case the charset part is cut off before the type is compared. A refused type
  // raises an error that is not a TypeError, so the image element is not tried as a fallback.
  it.each([
    ['an HTML page', 'text/html; charset=utf-8', '<script>fetch("/steal?" + localStorage.session)</script>'],
    ['bytes without a type', undefined, '<html><script>alert(1)</script></html>'],
    ['bytes of an unknown kind', 'application/octet-stream', 'MZ'],
  ])('%s shows the error icon and makes no blob', async (_name, type, body) => {
    fetchMock.mockImplementation(async () => answer(body, type));
    // The address ends in .png in each case, which shows that the extension does not make an
    // answer a picture.
    render(<QuestionPicture url={address('png')} alt="Question 1" />);
    expect(await screen.findByRole('img', { name: 'Picture unavailable' })).toBeInTheDocument();
    expect(screen.queryByAltText('Question 1')).toBeNull();
    expect(blobs).toHaveLength(0);
  });
});
