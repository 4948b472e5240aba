/*
 * Renders the loading placeholders from './shimmers' and checks the DOM they produce. `shapeOf`
 * mounts one placeholder, finds its root by accessible name and counts the marked parts, and the
 * tests compare those counts with a table. The remaining tests read the bar widths of one item and
 * compare whole markup, so a change to the shared batch shape shows up for the notes, suggestions
 * and messages placeholders too.
 */
import { describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import type { ComponentType } from 'react';
import {
  StudentBatchExamsLoading,
  StudentBatchMessagesLoading,
  StudentBatchNotesLoading,
  StudentBatchSuggestionsLoading,
  StudentHomeActivitiesLoading,
  StudentMiscellaneousExamMenuLoading,
  StudentMiscellaneousMenuLoading,
  StudentMyBatchesLoading,
} from './shimmers';

/**
 * `getByRole` throws unless exactly one progressbar has this name, so a wrong `aria-label` fails
 * here before anything is counted. Boxes are counted at any depth inside an item; icons and
 * divider lines carry other `data-shimmer` values and stay out.
 */
function shapeOf(View: ComponentType, name: string) {
  render(<View />);
  const root = screen.getByRole('progressbar', { name });
  const items = Array.from(root.querySelectorAll('[data-shimmer-item]'));
  return {
    root,
    items,
    boxesPerItem: items.map((item) => item.querySelectorAll('[data-shimmer="box"]').length),
    dividers: root.querySelectorAll('[data-shimmer-divider]').length,
  };
}

describe('shimmer placeholders', () => {
  it.each([
    // placeholder, name, items, boxes in each item, dividers
    [StudentMyBatchesLoading, 'StudentMyBatchesLoading', 5, 3, 4],
    [StudentBatchExamsLoading, 'StudentBatchExamsLoading', 6, 5, 5],
    [StudentHomeActivitiesLoading, 'StudentHomeActivitiesLoading', 6, 2, 0],
    [StudentMiscellaneousMenuLoading, 'StudentMiscellaneousMenuLoading', 12, 3, 0],
    [StudentMiscellaneousExamMenuLoading, 'StudentMiscellaneousExamMenuLoading', 12, 2, 0],
  ] as const)('%o draws its rows', (View, name, items, boxes, dividers) => {
    // Separators stand only between neighbours, so 5 batch items give 4 dividers. A home activity
    // item counts 2 boxes: the paper and the bar inside it.
    const shape = shapeOf(View, name);
    expect(shape.root).toHaveAttribute('aria-busy', 'true');
    expect(shape.items).toHaveLength(items);
    expect(shape.boxesPerItem).toEqual(Array(items).fill(boxes));
    expect(shape.dividers).toBe(dividers);
    // every painted shape sits under a shimmer
    for (const painted of shape.root.querySelectorAll('[data-shimmer]')) {
      // `closest` walks up through the ancestors; a shape outside a `Shimmer` would get no sheen,
      // since the styles reach descendants only.
      expect(painted.closest('[data-testid="shimmer"]')).not.toBeNull();
    }
  });

  it('draws the batch bars against the column width', () => {
    const { items } = shapeOf(StudentMyBatchesLoading, 'StudentMyBatchesLoading');
    const widths = Array.from(items[0].querySelectorAll<HTMLElement>('[data-shimmer="box"]')).map(
      (b) => getComputedStyle(b).width,
    );
    // The test DOM does no layout, so the widths come back as written, not in pixels.
    expect(widths).toEqual(['100%', 'calc(100% - 150px)', 'calc(100% - 200px)']);
  });

  it.each([
    [StudentBatchNotesLoading, 'StudentBatchNotesLoading'],
    [StudentBatchSuggestionsLoading, 'StudentBatchSuggestionsLoading'],
    [StudentBatchMessagesLoading, 'StudentBatchMessagesLoading'],
  ] as const)('%o draws exactly the batch list shape', (View, name) => {
    // The label is the one intended difference, so it is cut out before comparing. Class names are
    // derived from the styles, which makes equal markup mean equal styling as well.
    const markup = (Placeholder: ComponentType, n: string) => {
      const { container, unmount } = render(<Placeholder />);
      const html = container.innerHTML.replace(`aria-label="${n}"`, '');
      unmount();
      return html;
    };
    expect(markup(View, name)).toBe(markup(StudentMyBatchesLoading, 'StudentMyBatchesLoading'));
  });
});
