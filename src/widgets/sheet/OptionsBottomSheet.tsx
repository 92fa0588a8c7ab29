import { IonIcon } from '@ionic/react';
import { useEffect, useRef } from 'react';
import { close as closeIcon } from 'ionicons/icons';
import { localize } from '../../extensions/localize.ts';
import { OptionItem } from '../item/OptionItem.tsx';
import { AppText } from '../text/AppText.tsx';
import { AppBottomSheet } from './AppBottomSheet.tsx';
import { OPTIONS_LIST_ID, optionKeyTarget, optionRows, type OptionsBottomSheetFactoryObject } from './optionRows.ts';
import './optionsSheet.css';

export interface OptionsBottomSheetProps {
  title: string;
  rows: OptionsBottomSheetFactoryObject[];
  close: () => void;
  onSelect: (index: number) => void;
}

/** A white panel: centred title with a close cross, a hairline, then the scrolling rows. */
export function OptionsBottomSheet({ title, rows, close, onSelect }: OptionsBottomSheetProps) {
  const list = useRef<HTMLDivElement | null>(null);
  useEffect(() => moveWithArrows(list), []);
  return (
    <AppBottomSheet>
      <div className="app-options-sheet__header">
        <AppText textAlign="center" fontSize={18} fontWeight={600} maxLines={1}>{title}</AppText>
        <button type="button" className="app-options-sheet__close" aria-label={localize('close')} onClick={close}>
          <IonIcon icon={closeIcon} aria-hidden="true" />
        </button>
      </div>
      <div className="app-options-sheet__list" id={OPTIONS_LIST_ID} ref={list}>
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

/**
 * The arrows, Home and End move the focus through the rows while it is in this sheet (its modal takes
 * the focus itself when it opens, so the keys are heard on the document). Tab still reaches every row.
 */
function moveWithArrows(list: { current: HTMLElement | null }): () => void {
  const onKey = (event: KeyboardEvent) => {
    const element = list.current;
    const active = document.activeElement;
    const sheet = element?.closest('ion-modal');
    if (!element || !active || !(sheet?.contains(active) || active === sheet)) return;
    const rows = Array.from(element.querySelectorAll<HTMLElement>('button'));
    const target = optionKeyTarget(event.key, rows.indexOf(active as HTMLElement), rows.length);
    if (target === null) return;
    event.preventDefault();
    rows[target]?.focus();
  };
  document.addEventListener('keydown', onKey);
  return () => document.removeEventListener('keydown', onKey);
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
