/** The id of the open options sheet's list (one shows at a time): the picker that opened it controls it. */
export const OPTIONS_LIST_ID = 'app-options-list';

import { AppColors } from '../theme/colors.ts';

/** One option of an options sheet: its text and its colour. */
export interface OptionsBottomSheetFactoryObject {
  text: string;
  color: string;
}

/** The rows of an options sheet: the list of texts, in grey, when given; otherwise the objects. */
export function optionRows(texts: readonly string[] | undefined, objects: readonly OptionsBottomSheetFactoryObject[] | undefined): OptionsBottomSheetFactoryObject[] {
  if (texts) return texts.map((text) => ({ text, color: AppColors.grey }));
  return (objects ?? []).map((o) => ({ text: o.text, color: o.color }));
}

/**
 * The row a key moves the focus to in a list of `count` rows when row `at` has it (-1: the sheet
 * itself): the arrows step and wrap around, Home and End jump to the ends; null for any other key.
 */
export function optionKeyTarget(key: string, at: number, count: number): number | null {
  if (count === 0) return null;
  switch (key) {
    case 'ArrowDown': return at < 0 ? 0 : (at + 1) % count;
    case 'ArrowUp': return at < 0 ? count - 1 : (at - 1 + count) % count;
    case 'Home': return 0;
    case 'End': return count - 1;
    default: return null;
  }
}
