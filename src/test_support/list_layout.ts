import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { settle, usesFakeTimers } from './settle';

/** A phone's screen, as the browser walks use. */
const screenSize = { width: 390, height: 844 };

const isHost = (node: ReactTestInstance) => typeof node.type === 'string';
const isScrollHost = (node: ReactTestInstance) => (node.type as unknown) === 'RCTScrollView';

// The list's own row wrapper; the animated list swaps the view it draws for one that keeps only
// the layout handler, so rows are found by this component rather than by their view's props.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const CellRenderer = require('@react-native/virtualized-lists/Lists/VirtualizedListCellRenderer').default;

interface Row {
  view: ReactTestInstance;
  index: number;
}

/** The list's mounted rows (their views and places), not those of lists nested in its rows. */
function rowsOf(list: ReactTestInstance): Row[] {
  const cells = list.findAll((node) => {
    if (node.type !== CellRenderer) return false;
    let up = node.parent;
    while (up && !isScrollHost(up)) up = up.parent;
    return up === list;
  });
  return cells.flatMap((cell) => {
    const view = cell.findAll((node) => isHost(node) && typeof node.props.onLayout === 'function')[0];
    return view ? [{ view, index: cell.props.index as number }] : [];
  });
}

/** How many rows the list has in all (the list's data, else those mounted). */
function rowCount(list: ReactTestInstance, rows: Row[]): number {
  const data: unknown = list.props.data;
  if (Array.isArray(data)) return data.length;
  return rows.reduce((most, row) => Math.max(most, row.index + 1), 0);
}

function layOutOnce(list: ReactTestInstance, rowHeight: number): number {
  const rows = rowsOf(list);
  act(() => {
    fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, ...screenSize } } });
    rows.forEach(({ view, index }) => {
      fireEvent(view, 'layout', {
        nativeEvent: { layout: { x: 0, y: index * rowHeight, width: screenSize.width, height: rowHeight } },
      });
    });
    fireEvent(list, 'contentSizeChange', screenSize.width, rowCount(list, rows) * rowHeight);
  });
  return rows.length;
}

/**
 * Jest lays nothing out, so a virtualised list mounts only its first rows. This lays the list
 * (found by its test id) out as a phone would, the list a screen tall and each row `rowHeight`
 * high, pass after pass until its render window stops growing: afterwards the list holds the rows
 * a real screen would draw.
 */
export async function layOutList(testID: string, { rowHeight = 100 }: { rowHeight?: number } = {}) {
  let mounted = -1;
  for (let pass = 0; pass < 50; pass += 1) {
    const list = screen.getByTestId(testID, { includeHiddenElements: true });
    const now = layOutOnce(list, rowHeight);
    if (now === mounted) {
      if (usesFakeTimers()) return;
      // Rows beyond the screen come in the list's batched update.
      await settle(60);
      if (rowsOf(screen.getByTestId(testID, { includeHiddenElements: true })).length === now) return;
    }
    mounted = now;
  }
}

function scrollList(list: ReactTestInstance, offset: number, rowHeight: number) {
  act(() => {
    fireEvent.scroll(list, {
      nativeEvent: {
        contentOffset: { x: 0, y: offset },
        contentSize: { width: screenSize.width, height: rowCount(list, rowsOf(list)) * rowHeight },
        layoutMeasurement: screenSize,
      },
    });
  });
}

/**
 * Finds a row of a list as a user would: waits for the list's rows, laying the list out to a
 * screen as they arrive, and scrolls it from the top half a screen at a time until the row with
 * `rowTestID` is drawn. The list stays where the row was found. On the fake clock its waits move the
 * clock on.
 */
export async function findListRow(
  listTestID: string,
  rowTestID: string,
  { rowHeight = 100, timeout = 4000 }: { rowHeight?: number; timeout?: number } = {},
): Promise<ReactTestInstance> {
  const hidden = { includeHiddenElements: true };
  const listNow = () => screen.queryByTestId(listTestID, hidden);
  const deadline = Date.now() + timeout;
  for (;;) {
    let row = screen.queryByTestId(rowTestID, hidden);
    if (row) return row;
    const list = listNow();
    if (list) {
      const end = rowCount(list, rowsOf(list)) * rowHeight - screenSize.height;
      for (let offset = 0; ; offset += screenSize.height / 2) {
        scrollList(listNow() ?? list, Math.min(offset, Math.max(end, 0)), rowHeight);
        await layOutList(listTestID, { rowHeight });
        row = screen.queryByTestId(rowTestID, hidden);
        if (row) return row;
        if (offset >= end) break;
      }
    }
    if (Date.now() > deadline) return screen.getByTestId(rowTestID, hidden);
    await settle(30);
  }
}
