import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, View } from 'react-native';

import { errorMessageKey } from '@/core/errors/authCodes';
import { confirmAddressWhitelist, requestAddressWhitelist, type AddressBookEntry } from '@/core/user/api';
import { AuthenticatorCodeField, Button, cn, Dialog, Field, firstStrong, ltr, OtpInput, Text } from '@/ui';

export interface TrustAddressDialogProps {
  /** The entry to trust; the dialog is open exactly while one is given. */
  entry: AddressBookEntry | null;
  otpEnabled: boolean;
  onOpenChange: (open: boolean) => void;
  onTrusted: () => void;
}

const CODE_LENGTH = 6;
type Step = 'otp' | 'code';

/** The entry's coin and network in capitals, a missing part left out with its separator. */
export function entryChainLine(entry: Pick<AddressBookEntry, 'currency' | 'network'>): string {
  return [entry.currency, entry.network]
    .filter((part): part is string => typeof part === 'string' && part !== '')
    .map((part) => part.toUpperCase())
    .join(' · ');
}

/**
 * Marks a saved address as trusted: the authenticator code when two-factor codes are on, then
 * the code the server e-mails. The server does the marking; this only proves the request.
 */
export function TrustAddressDialog({ entry, otpEnabled, onOpenChange, onTrusted }: TrustAddressDialogProps) {
  const { t } = useTranslation();
  const open = entry !== null;
  // Everything starts afresh whenever the dialog closes: the body lives only while open.
  return (
    <Dialog
      open={open}
      onOpenChange={(next) => {
        if (!next && busy.current) return;
        onOpenChange(next);
      }}
      title={t('addressBook.trustTitle')}
      description={t('addressBook.trustDesc')}
    >
      {entry ? (
        <TrustBody entry={entry} otpEnabled={otpEnabled} onOpenChange={onOpenChange} onTrusted={onTrusted} />
      ) : null}
    </Dialog>
  );
}

// The in-flight latch is read by the dialog's close handler as well as by the body: one per app
// run is enough, as only one trust dialog can be open at a time.
const busy = { current: false };

function TrustBody({
  entry,
  otpEnabled,
  onOpenChange,
  onTrusted,
}: TrustAddressDialogProps & { entry: AddressBookEntry }) {
  const { t } = useTranslation();
  const [step, setStep] = useState<Step>(otpEnabled ? 'otp' : 'code');
  const [otp, setOtp] = useState('');
  const [code, setCode] = useState('');
  const [codeSent, setCodeSent] = useState(false);
  const [loading, setLoading] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const live = useRef(true);

  useEffect(() => {
    live.current = true;
    busy.current = false;
    return () => {
      live.current = false;
      busy.current = false;
    };
  }, []);

  const run = async (work: () => Promise<void>, onFailure: (failure: unknown) => void) => {
    busy.current = true;
    setLoading(true);
    setError(null);
    try {
      await work();
    } catch (failure) {
      if (live.current) onFailure(failure);
    } finally {
      busy.current = false;
      if (live.current) setLoading(false);
    }
  };

  const request = (authenticatorCode: string) => {
    if (!entry.address || busy.current) return;
    void run(
      async () => {
        await requestAddressWhitelist({
          address: entry.address,
          currency: entry.currency ?? '',
          network: entry.network ?? '',
          ...(authenticatorCode !== '' ? { otp_code: authenticatorCode } : {}),
        });
        if (!live.current) return;
        setCodeSent(true);
        setStep('code');
        setOtp('');
        // The code field is already there while the e-mail goes (the code can arrive before this
        // answer does): what was typed meanwhile stays. Every way here started with it empty.
      },
      (failure) => setError(t(errorMessageKey(failure))),
    );
  };

  const confirm = () => {
    if (busy.current || !codeSent || code.length !== CODE_LENGTH) return;
    void run(
      async () => {
        await confirmAddressWhitelist(code);
        if (!live.current) return;
        onTrusted();
        onOpenChange(false);
      },
      (failure) => {
        setError(t(errorMessageKey(failure)));
        setCode('');
      },
    );
  };

  const resend = () => {
    setError(null);
    setCode('');
    if (otpEnabled) {
      setCodeSent(false);
      setStep('otp');
    } else {
      request('');
    }
  };

  // Without two-factor codes the e-mail goes as soon as the dialog opens; a failure waits for the user.
  const autoRequest = !otpEnabled && !codeSent && !loading && error === null;
  useEffect(() => {
    if (autoRequest) request('');
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [autoRequest]);

  const chain = entryChainLine(entry);
  return (
    <View className="gap-[14px]">
      <View className="gap-[4px] rounded-[12px] border border-card p-[12px]">
        <Text className="text-sm font-bold" numberOfLines={1}>
          {firstStrong(entry.label)}
        </Text>
        <Text className="text-xs text-ink-muted">{ltr(entry.address)}</Text>
        {chain !== '' ? <Text className="text-xs text-ink-muted">{ltr(chain)}</Text> : null}
      </View>
      {step === 'otp' ? (
        <>
          <AuthenticatorCodeField value={otp} onChange={setOtp} autoFocus />
          <Button block loading={loading} disabled={otp.length !== CODE_LENGTH} onPress={() => request(otp)}>
            {t('common.continue')}
          </Button>
        </>
      ) : (
        <>
          {/* Said once the exchange has answered, not while the request is still on its way or after it failed. */}
          {codeSent ? <Text className="text-sm text-ink-muted">{t('addressBook.trustCodeSent')}</Text> : null}
          <Field label={t('addressBook.trustCodeLabel')}>
            <OtpInput value={code} onChange={setCode} accessibilityLabel={t('addressBook.trustCodeLabel')} />
          </Field>
          <Button block loading={loading} disabled={code.length !== CODE_LENGTH || !codeSent} onPress={confirm}>
            {t('addressBook.trustConfirm')}
          </Button>
          <Pressable
            accessibilityRole="button"
            disabled={loading}
            onPress={resend}
            className={cn('items-center self-center', loading && 'opacity-50')}
          >
            <Text className="text-sm font-semibold text-accent">{t('addressBook.trustResend')}</Text>
          </Pressable>
        </>
      )}
      {error ? <Text className="text-sm text-danger">{error}</Text> : null}
    </View>
  );
}
