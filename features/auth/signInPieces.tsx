export { OtpDialog, LoginSessionStepper, SuspiciousLoginStep } from './signInSteps';
