/*
 * Offers a few actions in one of two looks and runs the one chosen. The native look only puts a
 * request into `actionSheetStore`, and the host that draws it also runs the action. The sheet look
 * goes through `presentSheet`, and the chosen action comes back as the sheet's result. Either way
 * `display` returns at once, without waiting for a choice.
 */
import { Fragment } from 'react';
import { isPlatform } from '@ionic/react';
import { OptionItem } from '../item/OptionItem.tsx';
import { AppText } from '../text/AppText.tsx';
import { AppColors } from '../theme/colors.ts';
import { AppBottomSheet } from './AppBottomSheet.tsx';
import { actionSheetStore } from './actionSheetStore.ts';
import { actionSheetHeightFactor, sheetActionLayout, type AppActionSheetAction } from './actionSheetLayout.ts';
import { presentSheet } from './presentSheet.ts';
import './actionSheet.css';

export interface DisplayOptions {
  /** Forces the look; by default the native-looking one on iOS and the sheet elsewhere. */
  ios?: boolean;
}

/**
 * Asks for one of a few actions. The sheet closes itself before an action runs, so actions do not
 * close it themselves. A sheet without actions is not shown.
 */
export const AppActionSheet = {
  display(actions: readonly AppActionSheetAction[], title: string, opts: DisplayOptions = {}): void {
    if (actions.length === 0) return;
    // `??` lets an explicit `false` force the sheet look on iOS; the platform is asked only when
    // the option is left out.
    if (opts.ios ?? isPlatform('ios')) {
      actionSheetStore.open(title, actions);
      return;
    }
    // Worked out once, at opening: three actions in a window 800 pixels high give (72 + 3 * 56 +
    // 28) / 800 = 0.335.
    const factor = actionSheetHeightFactor(actions.length, window.innerHeight);
    // Rows close the sheet with their action as the value, so `onPressed` runs after the sheet is
    // gone and may open another. Closed without a choice, the result is undefined and nothing
    // runs, not even a cancel action.
    void presentSheet<AppActionSheetAction>((close) => <ActionRows title={title} actions={actions} choose={close} />, { heightFactor: factor }).then((chosen) =>
      chosen?.onPressed(),
    );
  },
};

function ActionRows({ title, actions, choose }: { title: string; actions: readonly AppActionSheetAction[]; choose: (a: AppActionSheetAction) => void }) {
  const { rows, dividerBeforeLast } = sheetActionLayout(actions);
  return (
    <AppBottomSheet>
      <div className="app-action-sheet__title">
        <AppText textAlign="center" fontSize={15} color={AppColors.grey}>{title}</AppText>
      </div>
      <div className="app-action-sheet__rows">
        {rows.map((action, i) => (
          <Fragment key={i}>
            {dividerBeforeLast && i === rows.length - 1 ? <div className="app-action-sheet__divider" role="separator" /> : null}
            <OptionItem
              text={action.text}
              textColor={action.isCancelAction ? AppColors.brandBlue : AppColors.darkText}
              fontWeight={action.isCancelAction ? 600 : 400}
              align="center"
              onTap={() => choose(action)}
            />
          </Fragment>
        ))}
      </div>
    </AppBottomSheet>
  );
}
