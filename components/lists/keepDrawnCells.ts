import type { Component, ComponentClass, ReactElement, ReactNode } from 'react';

/** What the list hands each of its cells, as far as this module reads it. */
export type CellProps = {
  item: unknown;
  index: number;
  renderItem?: (info: { item: unknown; index: number; separators: unknown }) => ReactNode;
  ListItemComponent?: unknown;
  [prop: string]: unknown;
};

type CellState = { separatorProps: Record<string, unknown> };

/** The list's own cell: it draws `renderItem`'s element inside the cell's wrapper view. */
export type CellRendererClass = ComponentClass<CellProps, CellState>;

interface CellInstance extends Component<CellProps, CellState> {
  _separators: unknown;
  _renderElement(...args: unknown[]): ReactNode;
}

/**
 * The cell's props that change what it draws besides the element of its item. Left out: its index, which shifts
 * for every cell when a message lands in front and which the cell reads again when it reports its layout; the
 * list's item renderer, whose element is compared instead; and the focus handler, made anew for each cell at every
 * draw of the list.
 */
const DRAWN_WITH = [
  'CellRendererComponent',
  'ItemSeparatorComponent',
  'ListItemComponent',
  'cellKey',
  'prevCellKey',
  'horizontal',
  'inversionStyle',
  'item',
  'onCellLayout',
  'onUpdateSeparators',
  'onUnmount',
] as const;

const MEMO = Symbol.for('react.memo');

type MemoType = { $$typeof: symbol; compare: ((before: object, after: object) => boolean) | null };

const isElement = (node: unknown): node is ReactElement<object> =>
  typeof node === 'object' && node !== null && 'type' in node && 'props' in node;

/**
 * Whether two elements of an item draw the same: the same component, kept by its own comparison. Only a kept
 * component with a comparison of its own says so; any other element counts as changed, as the list would have it.
 */
export function drawsTheSame(was: unknown, is: unknown): boolean {
  if (was === is) return true;
  if (!isElement(was) || !isElement(is) || was.type !== is.type || was.key !== is.key) return false;
  const type = was.type as unknown as MemoType;
  if (typeof type !== 'object' || type.$$typeof !== MEMO || typeof type.compare !== 'function')
    return false;
  return type.compare(was.props, is.props);
}

const sameEntries = (a: Record<string, unknown>, b: Record<string, unknown>) => {
  const keys = Object.keys(a);
  return keys.length === Object.keys(b).length && keys.every((key) => a[key] === b[key]);
};

/**
 * The list's cell, kept as drawn while its item would draw the same. The list draws every cell again at each of
 * its own draws, a new row in front among them; a chat room with 40 rows drawn redraws 40 wrappers for one new
 * message. React still hands a kept cell its new props, so it reports its layout under its current index.
 */
export function keepDrawnCells(Cell: CellRendererClass): CellRendererClass {
  class KeptCell extends (Cell as unknown as new (props: CellProps) => CellInstance) {
    private drawnElement: ReactNode = null;

    override _renderElement(...args: unknown[]) {
      this.drawnElement = super._renderElement(...args);
      return this.drawnElement;
    }

    override shouldComponentUpdate(next: CellProps, nextState: CellState) {
      const now = this.props;
      if (!sameEntries(this.state.separatorProps, nextState.separatorProps)) return true;
      if (DRAWN_WITH.some((prop) => now[prop] !== next[prop])) return true;
      if (now.renderItem === next.renderItem && now.index === next.index) return false;
      if (!next.renderItem || next.ListItemComponent) return true;
      const element = next.renderItem({
        item: next.item,
        index: next.index,
        separators: this._separators,
      });
      return !drawsTheSame(this.drawnElement, element);
    }
  }
  return KeptCell as unknown as CellRendererClass;
}
