/**
 * What the intro needs of native push, handed in by the composition root:
 * push lives in a feature above the intro, which may not import it.
 */
export interface IntroPush {
  /** Whether this build carries push at all; read once per run. */
  supported(): boolean;
  /** Whether the exchange sends pushes through the phone's push service; a hook, asked only when `enabled`. */
  useFcm(enabled: boolean): boolean;
  /** Asks for the permission and remembers the choice for the first sign-in; true when granted and stored. */
  enableBeforeLogin(): Promise<boolean>;
  /** Remembers a "not now" for the first sign-in. */
  declineBeforeLogin(): void;
}
