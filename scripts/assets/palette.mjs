// Colours of the shop's artwork, shared by every drawing.
export const C = {
  blue: '#0983AB',
  dark: '#005277',
  ink: '#030323',
  grey: '#9A9AAD',
  mist: '#E4F2F8',
  sky: '#C9E6F1',
  page: '#F9FAFF',
  green: '#33CB8E',
  orange: '#FFAB40',
  red: '#F53A56',
  white: '#FFFFFF',
};
