/*
 * Checks which rows the list mounts and which element scrolls them, looking things up by role and
 * accessible name. jsdom has no layout, so the counts rest on the sizes the list assumes in test
 * mode: a viewport 20000 pixels high and rows of 40. Short lists are therefore mounted whole and
 * compared row by row.
 */
import { useEffect } from 'react';
import { describe, expect, it } from 'vitest';
import { render, screen, within } from '@testing-library/react';
import { PullToRefresh } from './pull-to-refresh';
import { VirtualList } from './virtual-list';

const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ id: `r${i}`, text: `Row ${i}` }));

describe('VirtualList', () => {
  it('mounts only the rows near the viewport of a long list, in order, with header and footer', () => {
    render(
      <VirtualList
        items={rows(5000)}
        itemKey={(r) => r.id}
        renderItem={(r) => <span>{r.text}</span>}
        label="Rows"
        header={<h2>Top</h2>}
        footer={<p>End</p>}
      />,
    );
    const list = screen.getByRole('list', { name: 'Rows' });
    const items = within(list).getAllByRole('listitem');
    expect(items.length).toBeGreaterThan(10);
    // About 500 rows of 40 pixels fill the assumed 20000, plus the overscan; these loose bounds
    // still hold when the overscan changes a little.
    expect(items.length).toBeLessThan(5000);
    expect(items[0]).toHaveTextContent('Row 0');
    expect(items[1]).toHaveTextContent('Row 1');
    expect(screen.getByRole('heading', { name: 'Top' })).toBeInTheDocument();
  });

  it('scrolls inside a pull-to-refresh region when it has a refresh', () => {
    render(
      <VirtualList
        items={rows(3)}
        itemKey={(r) => r.id}
        renderItem={(r) => <span>{r.text}</span>}
        label="Rows"
        onRefresh={() => undefined}
      />,
    );
    // With no `refreshLabel` given, the region takes the list's own label as its name.
    const region = screen.getByRole('region', { name: 'Rows' });
    expect(
      within(region)
        .getAllByRole('listitem')
        .map((li) => li.textContent),
    ).toEqual(['Row 0', 'Row 1', 'Row 2']);
  });

  it('inside a pull-to-refresh region, sets its rows up once, in the region that scrolls them', () => {
    const mounts: string[] = [];
    function Row({ text }: { text: string }) {
      useEffect(() => {
        // Runs on mount but not on a redraw with the same text, so a remount shows as a repeated
        // entry.
        mounts.push(text);
      }, [text]);
      return <span>{text}</span>;
    }
    render(
      <VirtualList
        items={rows(3)}
        itemKey={(r) => r.id}
        renderItem={(r) => <Row text={r.text} />}
        label="Rows"
        onRefresh={() => undefined}
      />,
    );
    // Rows set up with the list's own scroller first and the region's afterwards would leave six
    // entries.
    expect(mounts).toEqual(['Row 0', 'Row 1', 'Row 2']);
    const region = screen.getByRole('region', { name: 'Rows' });
    expect(region).toContainElement(screen.getByRole('list', { name: 'Rows' }));
  });

  it('draws a grid of rows', () => {
    render(
      <VirtualList
        grid
        items={rows(6)}
        itemKey={(r) => r.id}
        renderItem={(r) => <span>{r.text}</span>}
        label="Posters"
      />,
    );
    // One tile of 400 pixels fills the assumed width, so six take 240 pixels of height and all are
    // mounted.
    expect(within(screen.getByRole('list', { name: 'Posters' })).getAllByRole('listitem')).toHaveLength(6);
  });

  it('draws a strip of rows side by side that scrolls by itself, also inside a pull-to-refresh region', () => {
    render(
      <PullToRefresh onRefresh={() => undefined} label="Page">
        <VirtualList
          horizontal
          items={rows(4)}
          itemKey={(r) => r.id}
          renderItem={(r) => <span>{r.text}</span>}
          label="Strip"
        />
      </PullToRefresh>,
    );
    const strip = screen.getByRole('list', { name: 'Strip' });
    expect(strip).toHaveStyle({ display: 'flex' });
    expect(
      within(strip)
        .getAllByRole('listitem')
        .map((li) => li.textContent),
    ).toEqual(['Row 0', 'Row 1', 'Row 2', 'Row 3']);
    // Its own scroller, not the region's.
    expect(strip.closest('[data-virtuoso-scroller]')).not.toBe(screen.getByRole('region', { name: 'Page' }));
    // Swiping past the strip's last row must not carry on into whatever scrolls around it.
    expect(strip.closest('[data-virtuoso-scroller]')).toHaveStyle({ overscrollBehaviorX: 'contain' });
  });
});
