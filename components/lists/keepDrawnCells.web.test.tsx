/**
 * @jest-environment jsdom
 */
import { act, createElement, memo, type ReactElement, type ReactNode } from 'react';
import type { FlatList as FlatListType, Text as TextType, View as ViewType } from 'react-native';

import { domRootPerTest } from '@/test/domRoot';

import { drawsTheSame } from './keepDrawnCells';

// The list as the web build draws it: react-native-web's, with the cell that the bundler hands it there (jest
// loads the package's CommonJS copy, which exports the class itself).
jest.mock('react-native', () => jest.requireActual('react-native-web'));
jest.mock(
  'react-native-web/dist/cjs/vendor/react-native/VirtualizedList/VirtualizedListCellRenderer',
  () => {
    const { keepDrawnCells } = jest.requireActual('./keepDrawnCells');
    const listCell = jest.requireActual(
      'react-native-web/dist/cjs/vendor/react-native/VirtualizedList/VirtualizedListCellRenderer',
    );
    return { __esModule: true, default: keepDrawnCells(listCell) };
  },
);

const { FlatList, Text, View } = jest.requireActual<{
  FlatList: typeof FlatListType;
  Text: typeof TextType;
  View: typeof ViewType;
}>('react-native-web');

type Item = { id: string; text: string };
const items = (count: number): Item[] =>
  Array.from({ length: count }, (_, i) => ({ id: `m${count - i}`, text: `message ${count - i}` }));

const drawnRows: string[] = [];
const drawnCells: string[] = [];

function RowView({ item }: { item: Item; index: number }) {
  drawnRows.push(item.id);
  return createElement(Text, null, item.text);
}
/** A row kept by its own comparison, as the chat room's rows are: it ignores its index. */
const KeptRow = memo(RowView, (before, after) => before.item === after.item);

/** The cell wrapper the chat view gives its list, counted. */
function CountedCell({ item, children, ...rest }: { item: Item; children?: ReactNode }) {
  drawnCells.push(item.id);
  return createElement(View, rest, children);
}

const page = domRootPerTest();

/** Forgets what was drawn so far, so that the next draw's cells and rows are counted alone. */
function forgetDraws() {
  drawnRows.length = 0;
  drawnCells.length = 0;
}

beforeEach(forgetDraws);

function showList(data: Item[], renderItem: (info: { item: Item; index: number }) => ReactElement) {
  act(() =>
    page.root.render(
      createElement(FlatList<Item>, {
        data,
        inverted: true,
        initialNumToRender: 40,
        keyExtractor: (item: Item) => item.id,
        // Made anew at each draw, as a renderer that reads its neighbours from the list is.
        renderItem: (info) => renderItem(info),
        CellRendererComponent: CountedCell as never,
      }),
    ),
  );
}

const keptRows = ({ item, index }: { item: Item; index: number }) =>
  createElement(KeptRow, { item, index });

describe('a list whose rows keep themselves', () => {
  test('a new item in front draws its cell and the wrapper of the one after it; the others keep theirs', () => {
    const held = items(30);
    showList(held, keptRows);
    expect(drawnCells).toHaveLength(30);
    forgetDraws();
    showList([{ id: 'm31', text: 'message 31' }, ...held], keptRows);
    // The cell after the new one has a new neighbour in front, which its separator would be drawn with.
    expect(drawnCells).toEqual(['m31', 'm30']);
    expect(drawnRows).toEqual(['m31']);
    expect(page.container.textContent).toContain('message 31');
  });

  test('an item that changes draws again, in its own place', () => {
    const held = items(10);
    showList(held, keptRows);
    forgetDraws();
    const changed = [...held];
    changed[3] = { ...held[3], text: 'changed' };
    showList(changed, keptRows);
    expect(drawnCells).toEqual([held[3].id]);
    expect(drawnRows).toEqual([held[3].id]);
    expect(page.container.textContent).toContain('changed');
  });

  test('a removed item takes its cell away; only the one that follows it is wrapped again', () => {
    const held = items(10);
    showList(held, keptRows);
    forgetDraws();
    showList(
      held.filter((_, i) => i !== 4),
      keptRows,
    );
    expect(drawnCells).toEqual([held[5].id]);
    expect(drawnRows).toEqual([]);
    expect(page.container.textContent).not.toContain(held[4].text);
  });
});

test('rows that do not keep themselves draw every cell again, as the list always did', () => {
  const plainRows = ({ item, index }: { item: Item; index: number }) =>
    createElement(RowView, { item, index });
  const held = items(10);
  showList(held, plainRows);
  forgetDraws();
  showList([{ id: 'm11', text: 'message 11' }, ...held], plainRows);
  expect(drawnCells).toHaveLength(11);
});

describe('drawsTheSame', () => {
  const item = { id: 'a', text: 'a' };
  const Plain = (props: { item: Item }) => createElement(Text, null, props.item.text);
  const ShallowMemo = memo(Plain);
  test.each([
    ['the same element', createElement(KeptRow, { item, index: 0 }), undefined, true],
    [
      'a kept row its comparison keeps',
      createElement(KeptRow, { item, index: 0 }),
      createElement(KeptRow, { item, index: 1 }),
      true,
    ],
    [
      'a kept row its comparison redraws',
      createElement(KeptRow, { item, index: 0 }),
      createElement(KeptRow, { item: { ...item }, index: 0 }),
      false,
    ],
    [
      'another key',
      createElement(KeptRow, { item, index: 0, key: 'x' }),
      createElement(KeptRow, { item, index: 0, key: 'y' }),
      false,
    ],
    [
      'a component without a comparison of its own',
      createElement(ShallowMemo, { item }),
      createElement(ShallowMemo, { item }),
      false,
    ],
    ['a plain component', createElement(Plain, { item }), createElement(Plain, { item }), false],
    ['nothing drawn before', null, createElement(KeptRow, { item, index: 0 }), false],
  ])('%s', (_, was, is, same) => {
    expect(drawsTheSame(was, is === undefined ? was : is)).toBe(same);
  });
});
