/*
 * Keeps the hovered table size and derives the palette's title and highlighting from it. Listeners
 * are told only when the size changes, and then read the getters again.
 */
import { ChangeNotifier } from '../../../../core/foundation/change_notifier';

export const TABLE_GRID_SIZE = 8;

/** The table grid's hover: the hovered row and column counts, both 0 when the palette opens. */
export class TableGridPaletteState extends ChangeNotifier {
  private rows = 0;
  private cols = 0;

  get hoveredRows(): number {
    return this.rows;
  }

  get hoveredCols(): number {
    return this.cols;
  }

  hover(rows: number, cols: number): void {
    if (rows === this.rows && cols === this.cols) return;
    this.rows = rows;
    this.cols = cols;
    this.notifyListeners();
  }

  get title(): string {
    return this.rows < 1 || this.cols < 1 ? 'Insert Table' : `${this.rows} \u00d7 ${this.cols} Table`;
  }

  /**
   * Expects positions counted from 1: after hover(2, 3), cell (2, 3) is lit and (3, 1) is not.
   */
  isHighlighted(row: number, col: number): boolean {
    return row <= this.rows && col <= this.cols;
  }
}
