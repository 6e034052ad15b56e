/*
 * Holds the two referral dialogs: one creates a code and divides the programme's rate between the
 * user and a friend, the other connects a code received from someone else. Each is a small form
 * over one mutation and resets its fields during render when it opens. Both pair a flight ref with
 * a busy state: the ref stops a second submit or a close while a request runs, and the state
 * drives what the buttons show. Rules such as code cleaning, splitting and error mapping come from
 * the referral module, so the components only sequence them.
 */
import { useRef, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, View } from 'react-native';

import { errorMessageKey } from '@/core/errors/authCodes';
import { toPersianDigits } from '@/core/format/digits';
import { setClipboardText } from '@/platform/clipboard';
import { shareText } from '@/platform/shareText';
import { useLocale } from '@/i18n/LocaleProvider';
import { Button, Dialog, Input, Text, cn, ltr, forcedDirection } from '@/ui';

import {
  cleanReferralInput,
  CODE_LENGTH,
  generateUniqueCode,
  markReferralApplied,
  REFERRAL_APPLY_CODE,
  referralApplyCode,
  referralApplyErrorKey,
  referralLink,
  stepSplit,
  type ReferralConfig,
} from '../referral';
import { useApplyReferralCode, useCreateReferralCode } from '../referralQueries';

/** A bare figure of the dialog: plain digits, Persian in Persian, then a Latin "%". */
function percent(value: number, locale: string): string {
  const digits = String(value);
  // In Persian, 20 becomes "۲۰%"; the left-to-right run keeps the sign to the right of the digits.
  return ltr(`${locale === 'fa' ? toPersianDigits(digits) : digits}%`);
}

/**
 * The spoken name says only increase or decrease, so the two steppers on one screen have buttons
 * with equal names. The minus is the typographic "−", not a hyphen, and the type admits no other.
 */
function StepBtn({ label, onPress }: { label: '+' | '−'; onPress: () => void }) {
  const { t } = useTranslation();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label === '+' ? t('rewards.create.increase') : t('rewards.create.decrease')}
      onPress={onPress}
      className="size-[32px] items-center justify-center rounded-full border border-card"
    >
      <Text className="text-lg font-bold">{label}</Text>
    </Pressable>
  );
}

/**
 * Keeps no number itself: it shows a ready-made string and reports presses. The control is forced
 * left to right so that minus stays left of plus in Persian, while the label around it follows the
 * language.
 */
function Stepper({
  label,
  value,
  onPlus,
  onMinus,
}: {
  label: string;
  value: string;
  onPlus: () => void;
  onMinus: () => void;
}) {
  return (
    <View className="flex-row items-center justify-between rounded-[8px] border border-card p-[12px]">
      <Text className="text-sm">{label}</Text>
      <View className="flex-row items-center gap-[10px]" {...forcedDirection('ltr')}>
        <StepBtn label="−" onPress={onMinus} />
        <Text className="min-w-[44px] text-center font-bold">{value}</Text>
        <StepBtn label="+" onPress={onPlus} />
      </View>
    </View>
  );
}

/**
 * The last row drops its divider, as the box around the rows already draws a border there.
 */
function ReviewRow({ label, value, last = false }: { label: string; value: ReactNode; last?: boolean }) {
  return (
    <View className={cn('flex-row items-center justify-between pt-[10px] pb-[10px]', !last && 'border-b border-card')}>
      <Text className="text-sm text-ink-muted">{label}</Text>
      <Text className="text-sm font-semibold">{value}</Text>
    </View>
  );
}

/**
 * The link is laid out left to right in either language, since a URL reordered by Persian text
 * would be unreadable. Only the final link is selectable; the example on the first step is not.
 */
function LinkBox({ caption, link, selectable = false }: { caption: string; link: string; selectable?: boolean }) {
  return (
    <View className="gap-[4px] rounded-[8px] bg-surface-hover p-[12px]">
      <Text className="text-xs text-ink-muted">{caption}</Text>
      <Text selectable={selectable} className="text-sm" style={{ writingDirection: 'ltr', textAlign: 'left' }}>
        {ltr(link)}
      </Text>
    </View>
  );
}

/**
 * Puts two buttons side by side; callers wrap each in a flex-1 view to get equal widths.
 */
function Pair({ children }: { children: ReactNode }) {
  return <View className="flex-row gap-[8px]">{children}</View>;
}

export interface CreateCodeDialogProps {
  open: boolean;
  onOpenChange: (open: boolean) => void;
  /**
   * Only earning_rate is read here. It is the total that the two shares are taken from.
   */
  config: ReferralConfig;
}

/** The code, the split of the programme's rate, a review and the link to share. */
export function CreateCodeDialog({ open, onOpenChange, config }: CreateCodeDialogProps) {
  const { t } = useTranslation();
  // Keys picked at run time, such as a title or an error, are plain strings that the typed t would
  // reject.
  const tr = t as unknown as (key: string, values?: Record<string, unknown>) => string;
  const { locale } = useLocale();
  const create = useCreateReferralCode();
  const rate = config.earning_rate;
  const [step, setStep] = useState(0);
  // The generator is passed, not called, so React runs it once on mount instead of on each render.
  const [code, setCode] = useState(generateUniqueCode);
  // The whole rate starts with the user: a rate of 40 opens as 40 for earning and 0 for discount.
  const [split, setSplit] = useState({ earning: rate, discount: 0 });
  const [error, setError] = useState<string | null>(null);
  const [copied, setCopied] = useState(false);
  const [busy, setBusy] = useState(false);
  // A ref changes at once, whereas busy is seen only after the next render, so two quick taps
  // could both pass a check on the state.
  const flight = useRef(false);

  // Each opening, and a rate changed while open, starts again with a fresh code.
  const resetKey = open ? `open:${rate}` : null;
  // Starting at the current key means a dialog mounted open does not reset straight away; its
  // initial state is already fresh.
  const [resetFor, setResetFor] = useState<string | null>(resetKey);
  // Setting state during render makes React render again before painting, so the previous step
  // never flashes up. Storing the new key first makes the condition false on that second pass;
  // without it the component would loop.
  if (resetKey !== resetFor) {
    setResetFor(resetKey);
    // Closing only records null and leaves the content alone. The key then goes from "open:40" to
    // null and back to "open:40", so reopening at the same rate still counts as a change.
    if (resetKey !== null) {
      setStep(0);
      setCode(generateUniqueCode());
      setSplit({ earning: rate, discount: 0 });
      setError(null);
      setCopied(false);
    }
  }

  // Derived on each render, so a regenerated code changes the example link with it.
  const link = referralLink(code);
  // Cancel, Done and the dialog's own dismissal all come through here. While a request runs the
  // call does nothing, so its outcome is still shown to the user.
  const close = () => {
    if (!flight.current) onOpenChange(false);
  };
  // Sends the code with both shares, then moves to the last step. On failure the step, code and
  // split stay as they were, so the review can be confirmed again or changed by going back.
  const confirm = async () => {
    if (flight.current) return;
    flight.current = true;
    setBusy(true);
    setError(null);
    try {
      await create.mutateAsync({ code, earning_rate: split.earning, discount: split.discount });
      // Reached only once the request has resolved; this is the sole way to the step with the
      // shareable link.
      setStep(3);
    } catch (failure) {
      setError(tr(errorMessageKey(failure)));
    } finally {
      // Runs after success and failure alike. If the ref stayed true, close and confirm would both
      // be dead from then on.
      flight.current = false;
      setBusy(false);
    }
  };
  // A rejected clipboard write is turned into false, and any other result counts as copied. The
  // button then keeps its "copied" text until the dialog resets or a later copy fails.
  const copy = async () => {
    const ok = await setClipboardText(link).catch(() => false);
    setCopied(ok !== false);
  };
  // Indexed by step, so the order must follow steps 0 to 3: code, split, review, success.
  const titles = [
    'rewards.create.title',
    'rewards.create.splitTitle',
    'rewards.create.reviewTitle',
    'rewards.create.successTitle',
  ];

  // The dialog may ask to close but not to open; opening belongs to the parent. Steps 0 to 2 move
  // back and forth freely, while step 3 has no way back because the code has been created. The
  // steppers update the split from its latest state, so quick presses add up instead of
  // overwriting one another.
  return (
    <Dialog
      open={open}
      onOpenChange={(next) => (next ? undefined : close())}
      dismissible={!busy}
      title={tr(titles[step])}
    >
      <View className="gap-[16px]" testID={`create-code-step-${step}`}>
        {step === 0 ? (
          <>
            <Text className="text-sm text-ink-muted">{t('rewards.create.codeHint')}</Text>
            <View className="flex-row items-center justify-between rounded-[8px] border border-card p-[12px]">
              <Text testID="create-code-value" className="text-2xl font-extrabold tracking-[4px]">
                {ltr(code)}
              </Text>
              <Pressable accessibilityRole="button" onPress={() => setCode(generateUniqueCode())}>
                <Text className="text-sm text-accent">{t('rewards.create.regenerate')}</Text>
              </Pressable>
            </View>
            <LinkBox caption={t('rewards.create.example')} link={link} />
            <Pair>
              <View className="flex-1">
                <Button variant="secondary" block onPress={close}>
                  {t('common.cancel')}
                </Button>
              </View>
              <View className="flex-1">
                <Button block onPress={() => setStep(1)}>
                  {t('common.next')}
                </Button>
              </View>
            </Pair>
          </>
        ) : null}
        {step === 1 ? (
          <>
            <Text className="text-sm text-ink-muted">
              {tr('rewards.create.splitHint', {
                max: ltr(locale === 'fa' ? toPersianDigits(String(rate)) : String(rate)),
              })}
            </Text>
            <Stepper
              label={t('rewards.create.yourEarning')}
              value={percent(split.earning, locale)}
              onPlus={() => setSplit((s) => stepSplit(rate, s, 'earning', 1))}
              onMinus={() => setSplit((s) => stepSplit(rate, s, 'earning', -1))}
            />
            <Stepper
              label={t('rewards.create.friendDiscount')}
              value={percent(split.discount, locale)}
              onPlus={() => setSplit((s) => stepSplit(rate, s, 'discount', 1))}
              onMinus={() => setSplit((s) => stepSplit(rate, s, 'discount', -1))}
            />
            <Pair>
              <View className="flex-1">
                <Button variant="secondary" block onPress={() => setStep(0)}>
                  {t('common.back')}
                </Button>
              </View>
              <View className="flex-1">
                <Button block onPress={() => setStep(2)}>
                  {t('common.next')}
                </Button>
              </View>
            </Pair>
          </>
        ) : null}
        {step === 2 ? (
          <>
            <Text className="text-sm text-ink-muted">{t('rewards.create.reviewHint')}</Text>
            <View className="rounded-[8px] border border-card ps-[12px] pe-[12px]">
              <ReviewRow label={t('rewards.create.referralCode')} value={ltr(code)} />
              <ReviewRow label={t('rewards.create.yourEarning')} value={percent(split.earning, locale)} />
              <ReviewRow label={t('rewards.create.friendDiscount')} value={percent(split.discount, locale)} last />
            </View>
            {error ? (
              <Text accessibilityRole="alert" className="text-sm text-sell">
                {error}
              </Text>
            ) : null}
            <Pair>
              <View className="flex-1">
                <Button variant="secondary" block disabled={busy} onPress={() => setStep(1)}>
                  {t('common.back')}
                </Button>
              </View>
              <View className="flex-1">
                <Button block loading={busy} onPress={() => void confirm()}>
                  {t('rewards.create.confirm')}
                </Button>
              </View>
            </Pair>
          </>
        ) : null}
        {step === 3 ? (
          <>
            <Text className="text-sm text-ink-muted">{t('rewards.create.successHint')}</Text>
            <LinkBox caption={t('rewards.create.referralLink')} link={link} selectable />
            <Pair>
              <View className="flex-1">
                <Button variant="secondary" block onPress={() => void copy()}>
                  {copied ? t('transfer.copied') : t('transfer.copy')}
                </Button>
              </View>
              <View className="flex-1">
                <Button variant="secondary" block onPress={() => void shareText(link).catch(() => {})}>
                  {t('rewards.shareLink')}
                </Button>
              </View>
            </Pair>
            <Button block onPress={close}>
              {t('common.done')}
            </Button>
          </>
        ) : null}
      </View>
    </Dialog>
  );
}

export interface ConnectCodeDialogProps {
  open: boolean;
  onOpenChange: (open: boolean) => void;
  /**
   * Names the account under which the applied mark is stored.
   */
  userId: number | string;
  /**
   * Called when the offer has no further use: after a success, or after a refusal that trying
   * again cannot change.
   */
  onClosedForGood: () => void;
}

/** Connects the code of the person who invited the user; the exchange decides whether it may. */
export function ConnectCodeDialog({ open, onOpenChange, userId, onClosedForGood }: ConnectCodeDialogProps) {
  const { t } = useTranslation();
  const tr = t as unknown as (key: string) => string;
  const apply = useApplyReferralCode();
  const [input, setInput] = useState('');
  const [error, setError] = useState<string | null>(null);
  // Swaps the form for the success text; only a new opening brings the form back.
  const [done, setDone] = useState(false);
  const [busy, setBusy] = useState(false);
  // Guards submit and close in the same way as in the create dialog.
  const flight = useRef(false);

  // Each opening starts with an empty form.
  const [wasOpen, setWasOpen] = useState(open);
  // The same reset during render as in the create dialog, keyed on open alone. The new value is
  // stored before the fields are cleared, which ends the extra render; on closing the fields are
  // left as they are.
  if (open !== wasOpen) {
    setWasOpen(open);
    if (open) {
      setInput('');
      setError(null);
      setDone(false);
    }
  }

  const close = () => {
    if (!flight.current) onOpenChange(false);
  };
  // Applies the typed code, then records the result on the device and tells the parent. The dialog
  // itself stays open afterwards to show either the success text or the error.
  const submit = async () => {
    // The button is disabled for short input too, but this check holds for any caller. With a
    // length of 6, "AB12C" sends nothing.
    if (flight.current || input.length < CODE_LENGTH) return;
    flight.current = true;
    setBusy(true);
    setError(null);
    try {
      await apply.mutateAsync(input);
      // Stored before the parent is told, so a parent that reads the mark in its callback finds it
      // there.
      markReferralApplied(userId);
      onClosedForGood();
      setDone(true);
    } catch (failure) {
      const code = referralApplyCode(failure);
      // This refusal shows the account already has a code, so it is remembered just like a
      // success.
      if (code === REFERRAL_APPLY_CODE.ALREADY_APPLIED) markReferralApplied(userId);
      // An expired window ends the offer without leaving the mark, since no code was connected.
      // After other refusals, such as an invalid code, the offer stands and the user can try
      // another.
      if (code === REFERRAL_APPLY_CODE.ALREADY_APPLIED || code === REFERRAL_APPLY_CODE.WINDOW_EXPIRED)
        onClosedForGood();
      // The input is not cleared, so a mistyped character can be corrected in place.
      setError(tr(referralApplyErrorKey(failure)));
    } finally {
      // Without this a refused code would leave the dialog impossible to close or submit.
      flight.current = false;
      setBusy(false);
    }
  };

  // Typed text is cleaned on each change, so the state holds only the cleaned form, and both the
  // length check and the request use it. The hint under the title goes away once the code is
  // connected.
  return (
    <Dialog
      open={open}
      onOpenChange={(next) => (next ? undefined : close())}
      dismissible={!busy}
      title={t('rewards.connect.title')}
      description={done ? undefined : t('rewards.connect.hint')}
    >
      {done ? (
        <View className="gap-[16px]">
          <Text className="text-sm text-buy">{t('rewards.connect.success')}</Text>
          <Button block onPress={close}>
            {t('common.done')}
          </Button>
        </View>
      ) : (
        <View className="gap-[16px]">
          <Input
            value={input}
            onChangeText={(text) => setInput(cleanReferralInput(text))}
            placeholder={t('rewards.connect.placeholder')}
            accessibilityLabel={t('rewards.connect.placeholder')}
            autoCapitalize="characters"
            autoCorrect={false}
            maxLength={CODE_LENGTH}
            style={{ writingDirection: 'ltr', textAlign: 'left' }}
          />
          {error ? (
            <Text testID="connect-error" accessibilityRole="alert" className="text-sm text-sell">
              {error}
            </Text>
          ) : null}
          <Pair>
            <View className="flex-1">
              <Button variant="secondary" block disabled={busy} onPress={close}>
                {t('common.cancel')}
              </Button>
            </View>
            <View className="flex-1">
              <Button block loading={busy} disabled={input.length < CODE_LENGTH} onPress={() => void submit()}>
                {t('rewards.connect.submit')}
              </Button>
            </View>
          </Pair>
        </View>
      )}
    </Dialog>
  );
}
