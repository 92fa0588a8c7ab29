import { AppColors } from '../theme/colors.ts';

/** A rounded outline of one colour and width, as used by the text field's states. */
export interface AppOutlineInputBorder {
  color: string;
  width: number;
}

export function appOutlineInputBorder(opts: Partial<AppOutlineInputBorder> = {}): AppOutlineInputBorder {
  return { color: opts.color ?? AppColors.grey, width: opts.width ?? 1 };
}
