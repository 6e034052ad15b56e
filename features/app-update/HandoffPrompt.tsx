/*
 * Guides the user of a hand-off build through installing the new app, signing in there and
 * removing this one. The once-per-run dialog and the card both pass the state from `useApkUpdate`
 * to the same steps, which pick the action from `installed`, `available` and the phase. A null
 * `installed` means the installer gave no answer, and a number of 0 or more counts as present.
 * Putting the dialog off is remembered in a module variable, so it lasts until the app restarts
 * and does not touch the card.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import { WEB_URL } from '@/core/build';
import { toPersianDigits } from '@/core/format/digits';
import { useAuth } from '@/core/auth/AuthProvider';
import { useLocale } from '@/i18n/LocaleProvider';
import { openUrl } from '@/platform/openUrl';
import { Button, Card, cn, Dialog, Text, useTheme } from '@/ui';

import { ApkUpdateAction } from './components/ApkUpdateAction';
import { IS_HANDOFF_BUILD } from './distribution';
import { openNewApp, signOutAndRemoveSelf } from './handoff';
import { isForeignNewApp } from './installStore';
import { useApkUpdate, type ApkUpdate } from './useApkUpdate';

export const DOWNLOAD_PAGE_URL = `${WEB_URL}/download`;
/**
 * The position sets the number shown and what counts as done, so reordering these also changes the
 * meaning of `current` in StepList.
 */
const STEPS = ['handoff.step.install', 'handoff.step.signIn', 'handoff.step.remove'] as const;

// Put off for the rest of the run; the help and settings cards still show the steps.
let promptDismissed = false;

/** The three steps of the move; those before `current` are done. */
export function StepList({ current }: { current: 1 | 2 }) {
  const { t } = useTranslation();
  const { locale } = useLocale();
  return (
    <View className="gap-[10px] rounded-[12px] border border-subtle p-[12px]">
      {STEPS.map((key, index) => {
        const step = index + 1;
        // With `current` 2 only step 1 is ticked; with 1 none is. The last step never shows as
        // done, since finishing it removes this app.
        const done = step < current;
        return (
          <View key={key} testID={`handoff-step-${step}`} className="flex-row items-center gap-[10px]">
            <View
              className={cn(
                'size-[24px] items-center justify-center rounded-full',
                done ? 'bg-ok' : 'border border-subtle bg-surface-raised',
              )}
            >
              <Text className={cn('text-[12px] font-bold', done ? 'text-on-signal' : 'text-ink')}>
                {done ? '✓' : locale === 'fa' ? toPersianDigits(String(step)) : String(step)}
              </Text>
            </View>
            <Text className={cn('flex-1 text-[14px]', done ? 'text-ink-muted' : 'text-ink')}>{t(key)}</Text>
          </View>
        );
      })}
    </View>
  );
}

/** Opens the website's download page; a failure leaves the button as it is. */
export function WebsiteButton() {
  const { t } = useTranslation();
  return (
    <Button variant="ghost" block onPress={() => void openUrl(DOWNLOAD_PAGE_URL).catch(() => undefined)}>
      {t('handoff.website')}
    </Button>
  );
}

/** Once the new app is on the phone: open it, then sign out of and remove this one. */
export function InstalledActions() {
  const { t } = useTranslation();
  const { locale } = useLocale();
  const { chosenTheme } = useTheme();
  const { signOut } = useAuth();
  const [openFailed, setOpenFailed] = useState(false);
  const [removing, setRemoving] = useState(false);
  const [failure, setFailure] = useState<'signOut' | 'uninstall' | null>(null);

  // Two failures are told apart: a result of false means the removal did not go through, while an
  // exception is shown as a failed sign-out. Both are caught here, so the button can call this
  // without handling a rejection.
  const remove = async () => {
    setRemoving(true);
    setFailure(null);
    try {
      if (!(await signOutAndRemoveSelf(signOut))) setFailure('uninstall');
    } catch {
      setFailure('signOut');
    } finally {
      // Runs on every outcome, so the button is released for another try if this app is still
      // there.
      setRemoving(false);
    }
  };

  return (
    <View className="gap-[12px]">
      <Text className="text-center text-[14px] font-semibold text-ok">{t('handoff.installed')}</Text>
      <Button block onPress={() => setOpenFailed(!openNewApp(locale, chosenTheme))}>
        {t('handoff.open')}
      </Button>
      {openFailed ? <Text className="text-center text-[13px] text-danger">{t('handoff.openFailed')}</Text> : null}
      <Text className="text-center text-[13px] text-ink-muted">{t('handoff.removeHint')}</Text>
      <Button variant="secondary" block loading={removing} disabled={removing} onPress={() => void remove()}>
        {t('handoff.remove')}
      </Button>
      {failure ? (
        <Text role="alert" className="text-center text-[13px] text-danger">
          {t(failure === 'signOut' ? 'handoff.signOutFailed' : 'handoff.uninstallFailed')}
        </Text>
      ) : null}
    </View>
  );
}

/** Whether the steps already show the website's download button in this state. */
export function stepsOfferWebsite(update: ApkUpdate): boolean {
  // These branches mirror HandoffAction and must change with it, or a caller relying on the answer
  // shows the website button twice or not at all. Without an installer answer the button is there,
  // except for a foreign app, which gets only a message.
  if (update.installed === null) return !isForeignNewApp();
  const ready = update.installed >= 0 && !update.available;
  if (ready) return false;
  // With no offer the button shows even while the check is running; with an offer it appears only
  // after a failure.
  return !update.available || update.state.phase === 'failed';
}

/** The steps and the action that fits the phone's state. */
export function HandoffSteps({ update }: { update: ApkUpdate }) {
  // The null test has to stay: in JavaScript `null >= 0` is true, so a missing answer would count
  // as installed. An installed app with a newer offer is not ready either and gets the install
  // action again.
  const ready = update.installed !== null && update.installed >= 0 && !update.available;
  return (
    <View className="gap-[16px]">
      <StepList current={ready ? 2 : 1} />
      <HandoffAction update={update} ready={ready} />
    </View>
  );
}

function HandoffAction({ update, ready }: { update: ApkUpdate; ready: boolean }) {
  const { t } = useTranslation();
  // Comes first because the later branches take `installed` as a known number.
  if (update.installed === null) {
    // Only the installer's own answer tells of a foreign app; without an installer, or when it fails, the website remains.
    if (isForeignNewApp()) return <Text className="text-center text-[13px] text-danger">{t('handoff.foreign')}</Text>;
    return (
      <View className="gap-[12px]">
        <Text className="text-center text-[13px] text-ink-muted">{t('handoff.noInstaller')}</Text>
        <WebsiteButton />
      </View>
    );
  }
  if (ready) return <InstalledActions />;
  if (update.available) {
    return (
      <View className="gap-[12px]">
        <ApkUpdateAction update={update} label={t('handoff.install')} />
        {update.state.phase === 'failed' ? <WebsiteButton /> : null}
      </View>
    );
  }
  // Reached when the new app is not installed and no offer is known. The "unreachable" text waits
  // until the check has ended, and the button is disabled meanwhile so that a second check cannot
  // be started from it.
  return (
    <View className="gap-[12px]">
      {update.checking ? null : (
        <Text className="text-center text-[13px] text-ink-muted">{t('handoff.unreachable')}</Text>
      )}
      <Button variant="secondary" block loading={update.checking} disabled={update.checking} onPress={update.check}>
        {t('appUpdate.retry')}
      </Button>
      <WebsiteButton />
    </View>
  );
}

/** The once-per-run dialog of a hand-off build, for every user. */
export function HandoffPrompt() {
  // Read once on mount, so a prompt mounted again after being put off stays closed.
  const [open, setOpen] = useState(!promptDismissed);
  // Returning here keeps HandoffDialog unmounted, so its `useApkUpdate` does not run for a dialog
  // nobody sees.
  if (!IS_HANDOFF_BUILD || !open) return null;
  return (
    <HandoffDialog
      onDismissed={() => {
        // Both are needed: the variable outlives this component but causes no render, and the
        // state closes the dialog now.
        promptDismissed = true;
        setOpen(false);
      }}
    />
  );
}

function HandoffDialog({ onDismissed }: { onDismissed: () => void }) {
  const { t } = useTranslation();
  const update = useApkUpdate();
  const busy = update.state.phase === 'downloading' || update.state.phase === 'installing';
  const close = () => {
    // A download or install under way cannot be dismissed, even if the dialog still reports a
    // close. In the other phases the update is cancelled before the prompt goes.
    if (busy) return;
    update.cancel();
    onDismissed();
  };
  return (
    <Dialog
      open
      onOpenChange={(next) => {
        if (!next) close();
      }}
      dismissible={!busy}
      title={t('handoff.title')}
      description={t('handoff.desc')}
    >
      <View className="gap-[12px]">
        <HandoffSteps update={update} />
        {busy ? null : (
          <Button variant="ghost" block onPress={close}>
            {t('appUpdate.later')}
          </Button>
        )}
      </View>
    </Dialog>
  );
}

/** The same steps as a card, on the help and settings screens. */
export function HandoffCard() {
  // The hooks live in the body component, so this early return skips none of them and other builds
  // do not start `useApkUpdate` from here.
  if (!IS_HANDOFF_BUILD) return null;
  return <HandoffCardBody />;
}

function HandoffCardBody() {
  const { t } = useTranslation();
  const update = useApkUpdate();
  return (
    <Card testID="handoff-card" className="gap-[12px]">
      <Text accessibilityRole="header" className="text-[15px] font-bold text-ink">
        {t('handoff.title')}
      </Text>
      <Text className="text-[13px] text-ink-muted">{t('handoff.desc')}</Text>
      <HandoffSteps update={update} />
    </Card>
  );
}

export function resetHandoffPromptForTests(): void {
  // The variable outlives unmounting, so one test's dismissal would hide the dialog in the next.
  // Call this before rendering, as a mounted prompt does not read it again.
  promptDismissed = false;
}
