/*
 * Runs premiumButtonFor over a table of content types and format codes, where null stands for no
 * button and an empty label for a button that does nothing.
 */
import { describe, expect, it } from 'vitest';
import { premiumButtonFor } from './premium-student-all-content-listing';

describe('the button of a premium item, by content type and format', () => {
  it.each([
    ['1', 11, { label: 'Open', action: 'open' }],
    ['1', 51, { label: 'Open', action: 'open' }],
    ['3', 0, { label: 'Open', action: 'open' }],
    ['5', 51, { label: 'Open', action: 'open' }],
    ['6', 11, { label: 'Open', action: 'open' }],
    ['2', 21, { label: 'Open', action: 'open' }],
    ['2', 22, { label: 'Start', action: 'start' }],
    ['2', 11, { label: '', action: 'none' }],
    ['2', 0, { label: '', action: 'none' }],
    ['4', 41, { label: 'Join', action: 'join' }],
    ['7', 11, null],
    ['', 11, null],
  ])('type %j, format %i', (type, format, button) => {
    // toEqual compares field by field, which matters because premiumButtonFor builds a new object
    // at each call.
    expect(premiumButtonFor(type, format)).toEqual(button);
  });
});
