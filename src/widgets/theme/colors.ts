/** The shop's shared colours, as CSS colour texts. */
export const AppColors = {
  brandBlue: '#0983AB',
  darkBlue: '#005277',
  darkText: '#030323',
  grey: '#9A9AAD',
  labelGrey: '#67677E',
  pageBackground: '#F9FAFF',
  unavailable: '#DBDBDB',
  errorRed: '#F53A56',
  successGreen: '#33CB8E',
  warningOrange: '#FFAB40',
  destructiveRed: '#FF5252',
  fieldErrorRed: '#F44336',
  white: '#FFFFFF',
  transparent: 'transparent',
} as const;

export type AppColor = (typeof AppColors)[keyof typeof AppColors];

/** `#RRGGBB` with an opacity between 0 and 1, as `rgba(...)`. */
export function withOpacity(hex: string, opacity: number): string {
  const m = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(hex);
  if (!m) return hex;
  const [r, g, b] = [m[1], m[2], m[3]].map((h) => parseInt(h ?? '0', 16));
  return `rgba(${r}, ${g}, ${b}, ${opacity})`;
}
