import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import { Button, Spinner, Text } from '@/ui';

import { laterPiece, type PieceWait } from '@/shell/laterPiece';
import type { OtpDialogProps } from './OtpDialog';
import type { LoginSessionStepperProps } from './steps/LoginSessionStepper';
import { signInSteps as steps } from './signInStepsLoader';
import type { SuspiciousLoginStepProps } from './SuspiciousLoginStep';

/**
 * The sign-in screen is in every guest's first script, but its first frame is the identifier
 * field: the steps of a login session, the held sign-in's code and the authenticator code show
 * only after the exchange has answered. The web build fetches them once the first screen is drawn
 * and the page is idle (signInPreload.web.ts, from the start's background queue), or when the flow
 * first reaches one of them.
 */

/** The wait in the step's place, or the failed fetch with its retry; the way back stays offered. */
function StepWait({ failed, retry, onBack, backLabel }: PieceWait & { onBack?: () => void; backLabel?: string }) {
  const { t } = useTranslation();
  return (
    <View className="gap-[16px]">
      {failed ? (
        <View testID="sign-in-step-failed" className="items-center gap-[12px]">
          <Text accessibilityRole="alert" className="text-center text-sm text-danger">
            {t('errors.network')}
          </Text>
          <Button block variant="secondary" onPress={retry}>
            {t('common.retry')}
          </Button>
        </View>
      ) : (
        <View testID="sign-in-step-loading" className="items-center py-[16px]">
          <Spinner className="text-ink-muted" />
        </View>
      )}
      {onBack && backLabel ? (
        <Button block variant="ghost" onPress={onBack}>
          {backLabel}
        </Button>
      ) : null}
    </View>
  );
}

export const LoginSessionStepper = laterPiece(
  steps,
  (m) => m.LoginSessionStepper,
  function StepperWait({ failed, retry, onCancel }: LoginSessionStepperProps & PieceWait) {
    const { t } = useTranslation();
    return <StepWait failed={failed} retry={retry} onBack={onCancel} backLabel={t('session.cancel')} />;
  },
);

export const SuspiciousLoginStep = laterPiece(
  steps,
  (m) => m.SuspiciousLoginStep,
  function SuspiciousWait({ failed, retry, onCancel }: SuspiciousLoginStepProps & PieceWait) {
    const { t } = useTranslation();
    return <StepWait failed={failed} retry={retry} onBack={onCancel} backLabel={t('common.back')} />;
  },
);

const OtpPiece = laterPiece(
  steps,
  (m) => m.OtpDialog,
  function OtpWait({ failed, retry, onOpenChange }: OtpDialogProps & PieceWait) {
    const { t } = useTranslation();
    return <StepWait failed={failed} retry={retry} onBack={() => onOpenChange(false)} backLabel={t('common.back')} />;
  },
);

/**
 * The authenticator dialog is mounted closed under every sign-in form: it asks for its code only
 * once it opens, and from then on stays mounted as on the phone, so that it closes as a dialog does.
 */
export function OtpDialog(props: OtpDialogProps) {
  if (!props.open && steps.current() === null) return null;
  return <OtpPiece {...props} />;
}
