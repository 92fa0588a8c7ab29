import { IonIcon } from '@ionic/react';
import { close as closeIcon } from 'ionicons/icons';
import { localize } from '../../extensions/localize.ts';
import { OptionItem } from '../item/OptionItem.tsx';
import { AppText } from '../text/AppText.tsx';
import { AppBottomSheet } from './AppBottomSheet.tsx';
import { optionRows, type OptionsBottomSheetFactoryObject } from './optionRows.ts';
import './optionsSheet.css';

export interface OptionsBottomSheetProps {
  title: string;
  rows: OptionsBottomSheetFactoryObject[];
  close: () => void;
  onSelect: (index: number) => void;
}

/** A white panel: centred title with a close cross, a hairline, then the scrolling rows. */
export function OptionsBottomSheet({ title, rows, close, onSelect }: OptionsBottomSheetProps) {
  return (
    <AppBottomSheet>
      <div className="app-options-sheet__header">
        <AppText textAlign="center" fontSize={18} fontWeight={600} maxLines={1}>{title}</AppText>
        <button type="button" className="app-options-sheet__close" aria-label={localize('close')} onClick={close}>
          <IonIcon icon={closeIcon} aria-hidden="true" />
        </button>
      </div>
      <div className="app-options-sheet__list">
        {rows.map((row, i) => (
          <OptionItem
            key={i}
            text={row.text}
            textColor={row.color}
            onTap={() => {
              close();
              onSelect(i);
            }}
          />
        ))}
      </div>
    </AppBottomSheet>
  );
}

export interface OptionsBottomSheetFactoryArgs {
  title: string;
  /** Plain options, drawn in grey; when given, `objects` is ignored. */
  options?: readonly string[];
  objects?: readonly OptionsBottomSheetFactoryObject[];
  /** Receives the chosen row's index, after the sheet was asked to close. */
  onSelect: (index: number) => void;
}

/** Builds the options sheet for a presenter: `scene.showModal((close) => factory.build(close), 0.4)`. */
export class OptionsBottomSheetFactory {
  constructor(private readonly args: OptionsBottomSheetFactoryArgs) {}

  build(close: () => void) {
    const rows = optionRows(this.args.options, this.args.objects);
    return <OptionsBottomSheet title={this.args.title} rows={rows} close={close} onSelect={this.args.onSelect} />;
  }
}
