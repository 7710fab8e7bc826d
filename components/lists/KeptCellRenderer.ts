// The web build's list cell (see metro.config.js): react-native-web's own, kept while its item draws the same.
// @ts-expect-error react-native-web ships no types for its copy of the list.
import CellRenderer from 'react-native-web/dist/vendor/react-native/VirtualizedList/VirtualizedListCellRenderer';

import { type CellRendererClass, keepDrawnCells } from './keepDrawnCells';

export default keepDrawnCells(CellRenderer as CellRendererClass);
