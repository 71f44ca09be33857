/** The change-password checks in order, nothing trimmed; the message of the first that fails, or null. */
export function checkNewPassword(
  password: string,
  confirm: string,
  m: {
    PassowordRequiredMsg: string;
    PasswordDigitMsg: string;
    ConfirmPasswordRequiredMsg: string;
    ConfirmPasswordEqualMsg: string;
  },
): string | null {
  if (password === '') return m.PassowordRequiredMsg;
  if (password.length < 6) return m.PasswordDigitMsg;
  if (confirm === '') return m.ConfirmPasswordRequiredMsg;
  if (confirm !== password) return m.ConfirmPasswordEqualMsg;
  return null;
}
