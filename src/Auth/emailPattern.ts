// The e-mail test of the sign-in and registration forms: a name of letters, digits and _+-.,
// an "@", a domain of letters, digits and _-., then a "." and a top-level part of 1 to 10
// letters ending the text. Nothing is trimmed first: a trailing blank fails.
const EMAIL_PATTERN = /^[A-Za-z0-9_+\-.]+@[A-Za-z0-9_\-.]+\.[A-Za-z]{1,10}$/;

export function isValidEmail(text: string): boolean {
  return EMAIL_PATTERN.test(text);
}
