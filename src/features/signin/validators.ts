/** A validator returns the text shown under its field, or nothing when the value passes. */
export type Validator = (value: string) => string | undefined;

// Anchored at the start only: a matching beginning is enough, whatever follows it.
// ("+-/" inside the class is a range: + , - . /)
const emailPattern = new RegExp(
  "^[a-zA-Z0-9.a-zA-Z0-9.!#$%&'*+-/=?^_`{|}~]+@[a-zA-Z0-9]+\\.[a-zA-Z]+",
);

export const emailRequiredText = 'valid email is required !';
export const passwordTooShortText = 'minimum 6 character are required !';

export const isValidEmail = (value: string): boolean => emailPattern.test(value);

export const validateEmail: Validator = (value) =>
  isValidEmail(value) ? undefined : emailRequiredText;

export const validatePassword: Validator = (value) =>
  value.length < 6 ? passwordTooShortText : undefined;
