import { createContext, createElement, useContext, type ComponentType } from 'react';

/** The e-mailed and authenticator code fields that confirm adding a phone number. */
export interface StepUpFieldsProps {
  otp: string;
  setOtp: (code: string) => void;
  emailCode: string;
  setEmailCode: (code: string) => void;
  showOtp?: boolean;
  purpose?: string;
}

/*
 * The step-up fields belong to the security feature, which sits above this
 * one: the composition root hands them to the verification screen, which
 * passes them down to the phone form through this context.
 */
const StepUpFieldsContext = createContext<ComponentType<StepUpFieldsProps> | null>(null);

export const StepUpFieldsProvider = StepUpFieldsContext.Provider;

/** The handed-in fields, or nothing when none were handed in. */
export function StepUpFieldsSlot(props: StepUpFieldsProps) {
  const fields = useContext(StepUpFieldsContext);
  return fields ? createElement(fields, props) : null;
}
