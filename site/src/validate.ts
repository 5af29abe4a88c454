// Checks on what users type into the account forms, following WordPress's
// rules for user names and mail addresses.

/** A mail address as WordPress accepts one: a plain local part, and a domain of two or more labels. */
export function isValidEmail(email: string): boolean {
  if (email.length < 6 || email.length > 100) return false;
  const at = email.lastIndexOf('@');
  if (at < 1) return false;
  const local = email.slice(0, at);
  const domain = email.slice(at + 1);
  if (!/^[A-Za-z0-9!#$%&'*+/=?^_`{|}~.-]+$/.test(local)) return false;
  const labels = domain.split('.');
  if (labels.length < 2) return false;
  return labels.every((label) => /^[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?$/.test(label));
}

/** User names: letters, digits, space and _ . - @, at most 60 characters, not blank. */
export function isValidUsername(username: string): boolean {
  return username.length <= 60 && /^[A-Za-z0-9 _.@-]+$/.test(username) && username.trim() !== '';
}

/** A name field: at most 100 characters, no control characters. */
export function isValidName(name: string): boolean {
  return name.length <= 100 && !/[\u0000-\u001f\u007f]/.test(name);
}
