import { MAX_PASSWORD_LENGTH } from '../ui/identifierRules';
import { TextField, type TextFieldProps } from '../ui/TextField';

type PasswordFieldProps = Omit<
  TextFieldProps,
  'secureTextEntry' | 'maxLength' | 'autoCapitalize' | 'autoCorrect' | 'autoComplete' | 'textContentType'
> & {
  /** Which password the phone's password manager offers here, or saves from here. */
  purpose: 'current' | 'new';
};

/** A masked password input: taken as typed, never corrected, no longer than the server accepts. */
export function PasswordField({ purpose, ...field }: PasswordFieldProps) {
  return (
    <TextField
      {...field}
      secureTextEntry
      maxLength={MAX_PASSWORD_LENGTH}
      autoCapitalize="none"
      autoCorrect={false}
      autoComplete={purpose === 'current' ? 'current-password' : 'new-password'}
      textContentType={purpose === 'current' ? 'password' : 'newPassword'}
    />
  );
}
