import { useId, useRef, useState, type KeyboardEvent, type ReactNode } from 'react';
import { fieldBorder, fieldLines, opensPicker } from './fieldRules.ts';
import { keyboardAttributes, type KeyboardType, type TextInputAction } from './keyboard.ts';
import { useFieldState } from './useFieldState.ts';
import type { FocusNode, TextController } from './TextController.ts';
import './textField.css';
import { OPTIONS_LIST_ID } from '../sheet/optionRows.ts';

export interface AppTextFieldProps {
  title?: string;
  hint?: string;
  controller?: TextController;
  focusNode?: FocusNode;
  keyboardType?: KeyboardType;
  textInputAction?: TextInputAction;
  obscureText?: boolean;
  enable?: boolean;
  readOnly?: boolean;
  clearBorder?: boolean;
  fontSize?: number;
  height?: number;
  prefixIcon?: ReactNode;
  suffixWidget?: ReactNode;
  /** Checked when the surrounding `AppForm` validates; a non-empty result is shown under the field. */
  validator?: (text: string) => string | null | undefined;
  onChanged?: (text: string) => void;
  submitted?: (text: string) => void;
  onTap?: () => void;
  /**
   * Makes the field a picker: a read-only combobox, named with its current value, that opens this list
   * (a sheet that settles once it is gone) on a tap, Enter, Space or the down arrow.
   */
  picker?: () => Promise<unknown>;
  /** Overrides the autofill hint of the keyboard type (e.g. "new-password" on sign-up). */
  autoComplete?: string;
  name?: string;
  /** The most characters the field takes (typing and pasting stop there): the length its record is stored with. */
  maxLength?: number;
}

/** The one text-input field of every form: outline by state, optional label, message under it. */
export function AppTextField(props: AppTextFieldProps) {
  const input = useRef<HTMLInputElement | HTMLTextAreaElement | null>(null);
  const { text, setText, error } = useFieldState(props.controller, props.validator, () => input.current?.focus());
  const [focused, setFocused] = useState(false);
  const [expanded, setExpanded] = useState(false);
  const errorId = useId();
  const height = props.height ?? 55;
  const lines = fieldLines(height);
  const enabled = props.enable !== false;
  const picker = props.picker;
  const readOnly = props.readOnly === true || picker !== undefined;
  const keys = keyboardAttributes(props.keyboardType ?? (lines === 5 ? 'multiline' : 'text'), props.obscureText === true, readOnly);
  const border = fieldBorder({ enabled, focused, hasError: error !== undefined, clearBorder: props.clearBorder === true });
  const fontSize = props.fontSize ?? 18;

  const change = (next: string) => {
    setText(next);
    props.onChanged?.(next);
  };
  const openPicker = () => {
    if (!picker || expanded) return;
    setExpanded(true);
    void picker().finally(() => setExpanded(false));
  };
  const keyDown = (e: KeyboardEvent) => {
    if (picker && opensPicker(e.key)) {
      e.preventDefault();
      openPicker();
      return;
    }
    if (e.key === 'Enter' && lines === 1) props.submitted?.(text);
  };
  const label = props.title ?? (props.hint || undefined);
  const common = {
    className: 'app-field__input',
    value: text,
    placeholder: props.hint ?? '',
    // Named by its title, else its hint: the wrapping label also holds the affixes (the password
    // eye's own label), which must not become the field's name; the message under it describes it.
    // A picker says its current choice in its name too, as a select does.
    'aria-label': picker && text && label ? `${label}: ${text}` : label,
    ...(picker ? { role: 'combobox', 'aria-haspopup': 'dialog' as const, 'aria-expanded': expanded, 'aria-controls': expanded ? OPTIONS_LIST_ID : undefined } : {}),
    'aria-invalid': error !== undefined ? true : undefined,
    'aria-describedby': error ? errorId : undefined,
    disabled: !enabled,
    readOnly,
    name: props.name,
    maxLength: props.maxLength,
    inputMode: keys.inputMode,
    autoComplete: props.autoComplete ?? keys.autoComplete,
    autoCapitalize: keys.autoCapitalize,
    autoCorrect: keys.autoCorrect,
    spellCheck: keys.spellCheck,
    enterKeyHint: props.textInputAction,
    style: { fontSize },
    ref: (el: HTMLInputElement | HTMLTextAreaElement | null) => {
      input.current = el;
      if (props.focusNode) props.focusNode.element = el;
    },
    onFocus: () => setFocused(true),
    onBlur: () => setFocused(false),
    onClick: picker ? openPicker : props.onTap,
    onKeyDown: keyDown,
  };
  const boxStyle = {
    height: lines === 1 ? height : undefined,
    outline: 'none',
    border: border ? `${border.width}px solid ${border.color}` : '1px solid transparent',
    // A thicker outline must not shift the text: the padding gives back the extra width.
    paddingInline: border && border.width > 1 ? 16 - (border.width - 1) : 16,
  };

  return (
    <label className="app-field">
      {props.title ? <span className="app-field__title">{props.title}</span> : null}
      <span className={`app-field__box ${lines === 5 ? 'app-field__box--multi' : ''}`} style={boxStyle}>
        {props.prefixIcon ? <span className="app-field__affix">{props.prefixIcon}</span> : null}
        {lines === 5 ? (
          <textarea {...common} rows={5} onChange={(e) => change(e.target.value)} />
        ) : (
          <input {...common} type={keys.type} onChange={(e) => change(e.target.value)} />
        )}
        {props.suffixWidget ? <span className="app-field__affix">{props.suffixWidget}</span> : null}
      </span>
      {error ? <span className="app-field__error" id={errorId}>{error}</span> : null}
    </label>
  );
}
