export { AppButton, type AppButtonProps } from './AppButton.tsx';
export { AccentButton, type AccentButtonProps } from './AccentButton.tsx';
export { SecondaryButton, type SecondaryButtonProps } from './SecondaryButton.tsx';
