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
