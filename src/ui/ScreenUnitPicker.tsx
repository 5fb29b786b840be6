import { useSyncExternalStore } from 'react';

import type { ListUPTModel } from '../model/listUptModel';
import type { TextEditingController } from './fields/textEditingController';
import { UnitPicker } from './UnitPicker';

/** What a screen's state offers its unit picker. */
export interface UnitPickerOwner {
  readonly subscribe: (listener: () => void) => () => void;
  readonly getVersion: () => number;
  readonly searchController: TextEditingController;
  chooseUnit(row: ListUPTModel): void;
  onSearchChanged(text: string): void;
}

export interface ScreenUnitPickerProps {
  readonly state: UnitPickerOwner;
  /** The screen's shown rows; refilled in place by the state. */
  readonly items: readonly ListUPTModel[];
}

/** The picker over a screen's unit rows; the host draws the dialog, the rows follow the state. */
export function ScreenUnitPicker({ state, items }: ScreenUnitPickerProps) {
  useSyncExternalStore(state.subscribe, state.getVersion);
  return (
    <UnitPicker
      items={items}
      onChoose={(row) => state.chooseUnit(row)}
      controller={state.searchController}
      onChangeText={(text) => state.onSearchChanged(text)}
    />
  );
}
