import { AppColors } from '../theme/colors.ts';
import { appOutlineInputBorder, type AppOutlineInputBorder } from '../border/AppOutlineInputBorder.ts';

/** Fields taller than the standard 55 show exactly five lines; others one. */
export function fieldLines(height: number): 1 | 5 {
  return height > 55 ? 5 : 1;
}

export interface FieldLook {
  enabled: boolean;
  focused: boolean;
  hasError: boolean;
  clearBorder: boolean;
}

/** The outline a field draws in its current state; `null` draws none. An error wins over focus and disabling. */
export function fieldBorder(look: FieldLook): AppOutlineInputBorder | null {
  if (look.clearBorder) return null;
  if (look.hasError) return appOutlineInputBorder({ color: AppColors.fieldErrorRed, width: 1 });
  if (!look.enabled) return appOutlineInputBorder({ color: `color-mix(in srgb, ${AppColors.grey} 50%, transparent)` });
  if (look.focused) return appOutlineInputBorder({ color: AppColors.brandBlue, width: 2 });
  return appOutlineInputBorder();
}

/** A validator's verdict: an absent or empty message means the text is valid. */
export function validationMessage(validator: ((text: string) => string | null | undefined) | undefined, text: string): string | undefined {
  const message = validator?.(text);
  return message ? message : undefined;
}

/** The keys that open a picker field's list, as for a select: Enter, Space and the down arrow. */
export function opensPicker(key: string): boolean {
  return key === 'Enter' || key === ' ' || key === 'ArrowDown';
}
