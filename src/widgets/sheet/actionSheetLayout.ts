/** One action of an action sheet. */
export interface AppActionSheetAction {
  text: string;
  onPressed: () => void;
  isDefaultAction?: boolean;
  isCancelAction?: boolean;
  hasArrow?: boolean;
}

/** The native-looking form: one button per non-cancel action; the last cancel action stands apart. */
export function iosActionSheetLayout(actions: readonly AppActionSheetAction[]): { buttons: AppActionSheetAction[]; cancel: AppActionSheetAction | undefined } {
  const buttons = actions.filter((a) => !a.isCancelAction);
  const cancel = [...actions].reverse().find((a) => a.isCancelAction);
  return { buttons, cancel };
}

/** The sheet form: every action in order, with a divider before the last when it is a cancel action. */
export function sheetActionLayout(actions: readonly AppActionSheetAction[]): { rows: AppActionSheetAction[]; dividerBeforeLast: boolean } {
  const last = actions[actions.length - 1];
  return { rows: [...actions], dividerBeforeLast: actions.length > 1 && last?.isCancelAction === true };
}

/** Height factor that fits a title and `rows` rows of the sheet form, at most 0.9 of the screen. */
export function actionSheetHeightFactor(rows: number, screenHeight: number): number {
  const px = 72 + rows * 56 + 28;
  return Math.min(0.9, px / Math.max(screenHeight, 1));
}
