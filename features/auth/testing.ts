/**
 * The captcha gate switched off, for tests of the signed-out screens: every call goes
 * straight out, as the gate lets it when the exchange asks for no captcha. Only tests use it:
 * `jest.mock('../CaptchaGateProvider', () => jest.requireActual('../testing').captchaOffMock())`.
 */
export function captchaOffMock() {
  return {
    useCaptchaGate: () => ({
      enabled: false,
      request: async () => undefined,
      withCaptcha: (_token: unknown, call: (captcha: undefined) => Promise<unknown>) => call(undefined),
      prefetch: () => {},
    }),
  };
}
