import type { ReactElement } from 'react';
import type { PresentedSheet } from '../../../base/testScreenContext.ts';

export const cityTree = {
  Cities: {
    'city-1': { id: 'city-1', name: { en: 'Cairo', ar: 'القاهرة' } },
    'city-2': { id: 'city-2', name: { en: 'Giza', ar: 'الجيزة' } },
  },
  Areas: {
    'area-1': { id: 'area-1', cityId: 'city-1', shippingPrice: 25, name: { en: 'Maadi', ar: 'المعادي' } },
    'area-2': { id: 'area-2', cityId: 'city-1', shippingPrice: 0, name: { en: 'Zamalek', ar: 'الزمالك' } },
    'area-3': { id: 'area-3', cityId: 'city-2', shippingPrice: 30, name: { en: 'Dokki', ar: 'الدقي' } },
  },
};

/** Taps row `index` of an options sheet the way its view does: close, then select. */
export function chooseOption(sheet: PresentedSheet | undefined, index: number): void {
  if (!sheet) throw new Error('no sheet is open');
  const view = sheet.view((value) => sheet.close(value)) as ReactElement<{ close(): void; onSelect(i: number): void }>;
  view.props.close();
  view.props.onSelect(index);
}

/** The rows' texts of an options sheet. */
export function optionTexts(sheet: PresentedSheet | undefined): string[] {
  const view = sheet?.view(() => undefined) as ReactElement<{ title: string; rows: { text: string }[] }> | undefined;
  return view ? [view.props.title, ...view.props.rows.map((row) => row.text)] : [];
}

/** Presses the one button of a message sheet, or the confirm action of a confirm sheet. */
export function pressSheet(sheet: PresentedSheet | undefined): void {
  if (!sheet) throw new Error('no sheet is open');
  const view = sheet.view((value) => sheet.close(value)) as ReactElement<{ onPressed?(): void; onConfirm?(): void; close?(): void }>;
  if (view.props.onConfirm) {
    view.props.close?.();
    view.props.onConfirm();
  } else view.props.onPressed?.();
}

/** The message of an error or warning sheet. */
export function sheetMessage(sheet: PresentedSheet | undefined): string | undefined {
  return (sheet?.view(() => undefined) as ReactElement<{ message?: string }> | undefined)?.props.message;
}
