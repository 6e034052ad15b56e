/*
 * Lays the kit's components out once per theme on a single scrolling page, behind a button that
 * opens it. The outer component holds the open flag and mounts a separate theme provider. The body
 * inside it draws the toolbar and repeats one section for each theme name. Every section keeps its
 * own field values, so the themes can be tried side by side without affecting each other. The
 * language is not separated in this way: its switch acts on the locale the rest of the app uses.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, View } from 'react-native';

import { formatNumber, formatPercent } from '@/core/format/number';
import { useLocale } from '@/i18n/LocaleProvider';
import {
  AuthCard,
  AuthenticatorCodeField,
  Bidi,
  Button,
  BUTTON_VARIANTS,
  Card,
  Checkbox,
  Field,
  Figure,
  ICON_SET,
  IdentifierInput,
  Input,
  Logo,
  Ltr,
  ltr,
  OtpInput,
  PasswordInput,
  PlusGirih,
  ScreenBackground,
  SearchIcon,
  Spinner,
  Text as KitText,
  ThemePreview,
  ThemeProvider,
  useAppFonts,
  useCooldown,
  useNumericInput,
  WrapInput,
  type ButtonVariant,
  type ThemeName,
} from '@/ui';

/**
 * Sets the order of the sections down the page. Each name is also the section's React key, its
 * heading and the end of its testID, as in ui-preview-dark, so a name must not appear twice.
 */
const THEMES: ThemeName[] = ['light', 'dark', 'plus'];

/**
 * Temporary: every kit component in the three themes, until the developer gallery exists.
 * Opened from the starter screen; not part of the shipped app.
 */
export function UiPreview() {
  const { t } = useTranslation();
  const [open, setOpen] = useState(false);
  // Has to be called before the early return below, since opening the preview must not change the
  // number of hooks that run. It therefore also runs while only the button is on screen.
  useAppFonts();
  if (!open) {
    return (
      <Button variant="ghost" className="mb-[12px]" onPress={() => setOpen(true)}>
        {t('dev.appearance')}
      </Button>
    );
  }
  // All four edges are pinned to the parent view, so the cover is as large as that parent and not
  // necessarily the window. The zIndex lifts it over the siblings it shares the parent with.
  // Closing unmounts everything inside, and the next opening starts again from the initial field
  // values.
  return (
    <View style={{ position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, zIndex: 10 }}>
      {/* A theme provider of its own, so the preview's switches leave the app's theme alone. */}
      <ThemeProvider>
        <PreviewBody onClose={() => setOpen(false)} />
      </ThemeProvider>
    </View>
  );
}

function PreviewBody({ onClose }: { onClose: () => void }) {
  const { t } = useTranslation();
  // No locale provider is mounted inside the preview, so toggleLocale changes the language of the
  // screen behind it as well, and the change remains after closing.
  const { toggleLocale, locale } = useLocale();
  return (
    <View className="flex-1 bg-bg">
      <ScrollView testID="ui-preview" contentContainerClassName="pb-[48px]">
        <View className="flex-row gap-[8px] p-[16px]">
          <Button className="ps-[16px] pe-[16px] pt-[8px] pb-[8px]" onPress={onClose}>
            {t('common.close')}
          </Button>
          <Button variant="secondary" className="ps-[16px] pe-[16px] pt-[8px] pb-[8px]" onPress={toggleLocale}>
            {t('common.language')}
          </Button>
          <KitText className="self-center text-ink-muted">{locale}</KitText>
        </View>
        {THEMES.map((theme) => (
          <ThemePreview key={theme} theme={theme}>
            <ThemeSection theme={theme} />
          </ThemePreview>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * One theme's set of samples. Controls with state behind them can be edited; those given a
 * constant value and an empty handler stay as they are, to show a fixed look such as disabled.
 */
function ThemeSection({ theme }: { theme: ThemeName }) {
  const { t } = useTranslation();
  const { locale } = useLocale();
  const [otp, setOtp] = useState('1234');
  // Two of the six characters the masked field below is given room for, so it is seen partly
  // filled.
  const [pin, setPin] = useState('12');
  // Starts empty because the authenticator field shows its error exactly when this has no
  // characters: the first one typed clears the message, and deleting it brings the message back.
  const [auth, setAuth] = useState('');
  const [amount, setAmount] = useState('1234567');
  const [identifier, setIdentifier] = useState('09121234567');
  const [checked, setChecked] = useState(true);
  // Keeps ASCII digits and points and drops the rest, so '1,234,567' is stored as '1234567' and
  // '-12.5' as '12.5'. Digits of another script would be dropped too, so the text must reach this
  // callback in ASCII. Repeated points are kept: '1.2.3' passes unchanged. The hook's result is
  // spread over the Input, which takes its value and handlers from there.
  const numeric = useNumericInput(amount, (text) => setAmount(text.replace(/[^0-9.]/g, '')));
  // One cooldown for each theme section. Only its remaining figure is read, and it is formatted
  // for the locale in the resend line.
  const cooldown = useCooldown(90);

  // The icons and the button rows are drawn from ICON_SET and BUTTON_VARIANTS, so an entry added
  // to either appears here by itself. Each variant is shown in its normal, loading and disabled
  // state; the disabled one has the number 5 as its child in place of a text.
  return (
    <View testID={`ui-preview-${theme}`} accessibilityLabel={`theme ${theme}`} className="relative gap-[16px] p-[16px]">
      <ScreenBackground />
      <KitText className="text-lg font-extrabold">{theme}</KitText>

      <Card>
        <KitText className="text-xl font-bold">{t('common.appName')}</KitText>
        <KitText className="text-ink-muted">
          {t('common.verificationCode')}: <Ltr className="font-bold text-accent">{'482 913'}</Ltr>
        </KitText>
        <KitText>
          {t('common.email')}: {ltr('demo@talu.test')} · <Bidi>{'۱۲ مهر ۱۴۰۴'}</Bidi> ·{' '}
          <Figure className="text-sell" value={formatPercent(-2.45, locale)} />
        </KitText>
        <KitText className="text-sm font-number">{'0123456789'}</KitText>
      </Card>

      <Card raised className="flex-row flex-wrap gap-[12px]">
        {Object.entries(ICON_SET).map(([name, Named]) => (
          <Named key={name} className="h-[24px] w-[24px]" />
        ))}
      </Card>

      <View className="gap-[8px]">
        {(Object.keys(BUTTON_VARIANTS) as ButtonVariant[]).map((variant) => (
          <View key={variant} className="flex-row gap-[8px]">
            <Button variant={variant}>{t('common.continue')}</Button>
            <Button variant={variant} loading>
              {t('common.submit')}
            </Button>
            <Button variant={variant} disabled>
              {5}
            </Button>
          </View>
        ))}
        <Button block>{t('common.confirm')}</Button>
        <View className="flex-row items-center gap-[12px]">
          <Spinner />
          <Spinner className="h-[32px] w-[32px] text-accent" />
        </View>
      </View>

      <Field label={t('common.email')} hint={t('validation.email')}>
        <IdentifierInput value={identifier} onChange={setIdentifier} placeholder={t('common.email')} />
      </Field>
      <Field label={t('common.password')} error={t('validation.passwordPolicy')}>
        <PasswordInput value="Demo-pass-123" invalid />
      </Field>
      <Field label={t('common.next')}>
        <Input {...numeric} keyboardType="decimal-pad" end={<KitText className="text-ink-muted">IRT</KitText>} />
      </Field>
      <Input placeholder={t('common.select')} end={<SearchIcon className="text-ink-muted" />} />
      <Input value={t('common.none')} disabled />
      <WrapInput value="bc1qxy2kgdygjrsqtzq2n0yrf2493p83kkfjhx0wlh" />

      <Field label={t('common.verificationCode')}>
        <OtpInput value={otp} onChange={setOtp} accessibilityLabel={t('common.verificationCode')} />
      </Field>
      <OtpInput value={pin} onChange={setPin} masked length={6} accessibilityLabel={t('common.password')} />
      <OtpInput value="" onChange={() => {}} disabled />
      <AuthenticatorCodeField
        value={auth}
        onChange={setAuth}
        error={auth.length ? undefined : t('errors.invalidOtp')}
      />

      <Checkbox checked={checked} onChange={setChecked} label={t('login.rememberMe')} />
      <Checkbox checked={false} onChange={() => {}} label={t('login.rememberMe')} disabled />
      <KitText className="text-ink-muted">
        {t('common.resend')}: {formatNumber(cooldown.remaining, locale)}
      </KitText>

      <View className="relative h-[120px] overflow-hidden rounded-[11.2px] border border-card">
        <PlusGirih />
        <View className="flex-1 items-center justify-center gap-[8px]">
          <Logo mark className="h-[20px]" />
          <Logo mark className="h-[12px] text-on-accent" />
        </View>
      </View>

      <AuthCard title={t('login.title')} subtitle={t('login.subtitle')} footer={t('login.noAccount')}>
        <Button block>{t('login.submit')}</Button>
      </AuthCard>
    </View>
  );
}
