import type { ListUPTModel } from '../model/listUptModel';
import type { CustomDialog, DialogHandle, ScreenHost } from './host';

/** What the unit box shows while no unit is chosen. */
export const UPT_PLACEHOLDER = 'UPT/Satker';

/**
 * A screen's unit picker without its look: the dialog while it is open, and the rows it lists
 * (`shown`) as a search over every unit (`all`). Both lists belong to the screen and are refilled
 * in place, so every opening of the screen sees the last successful answer.
 */
export class UnitPickerSession {
  private dialog: DialogHandle | null = null;

  constructor(
    private readonly all: ListUPTModel[],
    private readonly shown: ListUPTModel[],
  ) {}

  /** The form field that a chosen row sends: its id, or "null" for a row without one. */
  static idOf(row: ListUPTModel): string {
    return row.id === null ? 'null' : String(row.id);
  }

  /** Whether the unit box shows a unit that may be sent: not the placeholder, not empty, not "null". */
  static isChosen(label: string): boolean {
    return label !== 'null' && label !== '' && label !== UPT_PLACEHOLDER;
  }

  /** Every unit of a fresh answer; the picker lists them all again. */
  fill(rows: readonly ListUPTModel[]): void {
    this.all.splice(0, this.all.length, ...rows);
    this.shown.splice(0, this.shown.length, ...this.all);
  }

  /** Lists the units whose name holds the query in any case; an empty query lists them all. */
  filter(query: string): void {
    const needle = query.toLowerCase();
    const kept =
      query === '' ? [...this.all] : this.all.filter((row) => row.label.toLowerCase().includes(needle));
    this.shown.splice(0, this.shown.length, ...kept);
  }

  /** Opens the dialog unless it is open already. */
  open(host: ScreenHost, render: CustomDialog['render']): void {
    if (this.isOpen) return;
    this.dialog = host.openDialog({ kind: 'custom', dismissable: true, render });
  }

  get isOpen(): boolean {
    return this.dialog?.isOpen ?? false;
  }

  close(): void {
    this.dialog?.close();
    this.dialog = null;
  }
}
