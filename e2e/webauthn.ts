import type { CDPSession, Page } from 'playwright-core';

/**
 * A passkey for a browser test: Chromium's virtual authenticator, added to one
 * page through the DevTools protocol. It stands in for the phone's platform
 * authenticator (built in, resident keys, user verification that passes), so
 * registration and sign-in ceremonies of the page run for real against the
 * file's exchange, whose relying party is the web build's host.
 *
 *   const passkey = await addVirtualAuthenticator(page);
 *   // … the page registers or signs in with a passkey …
 *   await passkey.dismissNext();   // the next prompt is dismissed by the "user"
 *   expect(await passkey.credentials()).toHaveLength(1);
 *
 * Add it before the ceremony starts (before or after `goto`, either works); it
 * lives as long as the page.
 */
export interface VirtualAuthenticator {
  readonly authenticatorId: string;
  /**
   * The ceremonies that follow fail as a dismissed prompt does (the page sees
   * NotAllowedError at once), until `accept()`.
   */
  dismissNext(): Promise<void>;
  /** Ceremonies pass again (the default). */
  accept(): Promise<void>;
  /** Assertions that follow carry a broken signature, as a forged or faulty authenticator's would; `false` mends them. */
  forgeSignatures(on?: boolean): Promise<void>;
  /** The passkeys it holds, with the relying party each belongs to and its signature count. */
  credentials(): Promise<{ credentialId: string; rpId: string; signCount: number; isResidentCredential: boolean }[]>;
  /** Takes the authenticator away (a ceremony then waits for its time limit). */
  remove(): Promise<void>;
}

export async function addVirtualAuthenticator(page: Page): Promise<VirtualAuthenticator> {
  const cdp: CDPSession = await page.context().newCDPSession(page);
  await cdp.send('WebAuthn.enable', { enableUI: false });
  const { authenticatorId } = await cdp.send('WebAuthn.addVirtualAuthenticator', {
    options: {
      protocol: 'ctap2',
      transport: 'internal',
      hasResidentKey: true,
      hasUserVerification: true,
      isUserVerified: true,
      automaticPresenceSimulation: true,
    },
  });
  return {
    authenticatorId,
    // An authenticator that cannot verify its user refuses at once, which the page reads as a dismissed prompt.
    async dismissNext() {
      await cdp.send('WebAuthn.setUserVerified', { authenticatorId, isUserVerified: false });
    },
    async accept() {
      await cdp.send('WebAuthn.setUserVerified', { authenticatorId, isUserVerified: true });
    },
    async forgeSignatures(on = true) {
      await cdp.send('WebAuthn.setResponseOverrideBits', { authenticatorId, isBogusSignature: on });
    },
    async credentials() {
      const { credentials } = await cdp.send('WebAuthn.getCredentials', { authenticatorId });
      return credentials.map((c) => ({
        credentialId: c.credentialId,
        rpId: c.rpId ?? '',
        signCount: c.signCount,
        isResidentCredential: c.isResidentCredential,
      }));
    },
    async remove() {
      await cdp.send('WebAuthn.removeVirtualAuthenticator', { authenticatorId });
    },
  };
}
