export { AppTextField, type AppTextFieldProps } from './AppTextField.tsx';
export { PasswordEye } from './PasswordEye.tsx';
export { AppForm, useFormState } from './AppForm.tsx';
export { FormState, type FormField } from './FormState.ts';
export { TextController, FocusNode } from './TextController.ts';
export { fieldLines, fieldBorder, validationMessage, type FieldLook } from './fieldRules.ts';
export { keyboardAttributes, type KeyboardType, type TextInputAction, type KeyboardAttributes } from './keyboard.ts';
