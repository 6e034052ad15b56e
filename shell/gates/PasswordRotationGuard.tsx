/** Sends a user whose session demands a new password to the forced change. Placeholder: renders nothing until its feature is built. */
export function PasswordRotationGuard() {
  return null;
}
