/*
 * Shows the kit's components on one long page, wired to sample state so they can be tried by hand.
 * Gallery owns all of that state: controls receive a value and a setter, and the overlays open by
 * flags kept here. Some values are shared on purpose of the layout, such as one number behind two
 * steppers and one code behind two inputs, so a change in one place appears in the other. An
 * interval moves a live number, and because it sits in the same component, its ticks redraw the
 * page. Stepper and StepButton are defined here and hold no state themselves.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { formatDate, formatDateTime, formatNumber, formatRelativeTime } from '@/core/format/number';
import { ColorPicker, SettingRow } from '@/features/account';
import { AuthControls } from '@/features/auth';
import { useLocale } from '@/i18n/LocaleProvider';
import {
  BalanceVisibilityToggle,
  Button,
  cn,
  CopyIconButton,
  DateField,
  Dialog,
  Field,
  HiddenBalance,
  ICON_SET,
  IdentifierInput,
  Input,
  Logo,
  Ltr,
  MenuItem,
  MenuSeparator,
  MenuSheet,
  OtpInput,
  PanelTabs,
  PasswordInput,
  PickerItem,
  PickerPanel,
  PlusIcon,
  RollingNumber,
  ScreenBackground,
  SearchPicker,
  Segmented,
  Spinner,
  SuccessCheck,
  Text,
  Toast,
  useBalancesHidden,
  useCopyToClipboard,
  VirtualList,
  WarningBox,
  WarningItem,
  WrapInput,
} from '@/ui';

import { digitText } from '../boot/bootRules';
import { INTL_REFERENCE_MS, intlSamples } from '../gallery/galleryRules';

/**
 * The order matters: the picker panel offers the first five, BTC to BNB, and search results keep
 * this sequence. Symbols serve as React keys, so an entry may appear once.
 */
export const GALLERY_COINS = ['BTC', 'ETH', 'USDT', 'TRX', 'BNB', 'DOGE', 'SOL', 'XRP', 'LTC', 'ADA'] as const;
/**
 * Built once at module load, so the list gets the same array on each redraw. Prices rise by 37 a
 * row, from 2127995 at id 0 to 2146458 at id 499. The list is 168 high with rows of 24, which
 * leaves seven in view; the row's own height class must stay equal to the rowHeight it is given.
 */
const LIST_ROWS = Array.from({ length: 500 }, (_, id) => ({ id, price: 2127995 + 37 * id }));
/** The masked code input shows its invalid look for this code. */
const DEMO_CODE = '424242';
/**
 * Equal to the first list row's price, and the value the live number starts from.
 */
const LIVE_NUMBER_START = 2127995;
/**
 * In milliseconds; each step also redraws the gallery, so a shorter one costs more than the number
 * itself.
 */
const LIVE_NUMBER_STEP_MS = 1500;

/** Coins of the search picker whose symbol holds the query, case aside. */
export function matchingCoins(query: string): string[] {
  // Trimming makes " b " search like "b". A query of spaces becomes empty, and since every string
  // includes the empty string, the full list comes back.
  const wanted = query.trim().toLowerCase();
  // Matches anywhere in the symbol, not just at its start: "t" finds BTC, ETH, USDT, TRX and LTC.
  return GALLERY_COINS.filter((coin) => coin.toLowerCase().includes(wanted));
}

export function Section({ title, children }: { title: string; children?: ReactNode }) {
  return (
    <View className="mb-[12px] gap-[10px] rounded-[14px] border border-subtle bg-surface p-[14px]">
      <Text className="text-xs font-bold uppercase text-ink-muted">{title}</Text>
      {children}
    </View>
  );
}

/**
 * One end of the stepper. The disabled flag goes to the Pressable twice: once to block the press,
 * and once as accessibility state so that a screen reader announces it.
 */
function StepButton({
  glyph,
  label,
  disabled,
  onPress,
}: {
  /**
   * What is seen on the button. It is not the accessible name; the label is.
   */
  glyph: string;
  /**
   * The accessible name, which is also what tests search by. It must differ between steppers on
   * one screen if they are to be told apart.
   */
  label: string;
  disabled: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      className={cn('h-[28px] w-[28px] items-center justify-center rounded-full', disabled && 'opacity-40')}
    >
      <Text className="text-base font-bold text-ink-muted">{glyph}</Text>
    </Pressable>
  );
}

/**
 * The value belongs to the caller. Unless onChange leads to a new value prop, the number shown
 * does not move.
 */
export interface StepperProps {
  value: number;
  /**
   * Inclusive, like max. The range must not be reversed: with min above max, clamping yields max
   * for any input.
   */
  min: number;
  max: number;
  /**
   * Expected to be positive, since the minus button subtracts it and the plus button adds it.
   * Defaults to 1.
   */
  step?: number;
  /**
   * Receives a number already held within min and max, so the caller can store it without
   * checking.
   */
  onChange: (value: number) => void;
  /**
   * Blocks both buttons whatever the value, and dims the whole control.
   */
  disabled?: boolean;
  /**
   * Affects the display alone; comparisons and onChange work on the raw number. Defaults to
   * String.
   */
  format?: (value: number) => string;
  decreaseLabel: string;
  increaseLabel: string;
  className?: string;
}

/** A compact stepper that never moves by itself: it asks for a clamped value. */
export function Stepper({
  value,
  min,
  max,
  step = 1,
  onChange,
  disabled = false,
  format = String,
  decreaseLabel,
  increaseLabel,
  className,
}: StepperProps) {
  // Needed when a step does not divide the range evenly: with value 8, step 3 and max 9, plus
  // computes 11 and asks for 9. A value that starts outside is pulled back too: from 12 with max
  // 9, minus computes 11 and asks for 9.
  const clamp = (candidate: number) => Math.min(max, Math.max(min, candidate));
  // Each button turns off once the value reaches or passes its end, so a press there cannot ask
  // for the same number again. The minimum width and tabular figures keep the buttons from
  // shifting as digits change, and the live region lets a screen reader announce the new value.
  return (
    <View
      className={cn(
        'flex-row items-center self-start rounded-full border border-subtle px-[4px]',
        disabled && 'opacity-60',
        className,
      )}
    >
      <StepButton
        glyph={'\u2212'}
        label={decreaseLabel}
        disabled={disabled || value <= min}
        onPress={() => onChange(clamp(value - step))}
      />
      <Text
        testID="stepper-value"
        accessibilityLiveRegion="polite"
        className="min-w-[32px] text-center font-bold"
        style={{ fontVariant: ['tabular-nums'] }}
      >
        {format(value)}
      </Text>
      <StepButton
        glyph="+"
        label={increaseLabel}
        disabled={disabled || value >= max}
        onPress={() => onChange(clamp(value + step))}
      />
    </View>
  );
}

/** "/dev/gallery": the kit's components in titled sections, with live sample state. */
export default function Gallery() {
  const { t } = useTranslation();
  const { locale } = useLocale();
  const insets = useSafeAreaInsets();
  // Large numbers go through formatNumber with "en" first and then through this, so grouping comes
  // from one fixed locale and just the final text depends on the page's.
  const digits = (value: number | string) => digitText(value, locale);
  // Decides between the hidden mark and the rolling number. The toggle beside them gets no props,
  // so this screen reads the flag and does not set it.
  const hidden = useBalancesHidden();
  // copied switches the button's label between copy and copied. What is copied is the plain
  // number, such as 2127995, not the formatted text.
  const { copied, copy } = useCopyToClipboard();

  const [identifier, setIdentifier] = useState('');
  // Checked afresh on each draw: empty is left alone, 1 to 7 characters show the error and the
  // invalid look, and 8 or more clear both.
  const [password, setPassword] = useState('');
  const [wrap, setWrap] = useState('');
  // Goes through onCode below, not straight through the setter, in both inputs that show it.
  const [code, setCode] = useState('');
  // Kept apart from code because it must hold all six digits: the invalid look depends on
  // comparing the finished code, which clearing would prevent.
  const [maskedCode, setMaskedCode] = useState('');
  // Must equal the value of one of the Segmented options, "buy" or "sell".
  const [side, setSide] = useState('buy');
  // Must equal one of the tab keys: "book", "trades" or "orders".
  const [tab, setTab] = useState('book');
  // Drives both steppers on the page and has to start within their range of 1 to 9.
  const [stepper, setStepper] = useState(3);
  // Undefined stands for no date chosen yet.
  const [date, setDate] = useState<string | undefined>(undefined);
  const [colour, setColour] = useState('#1F5BE6');
  // One state says both whether the toast is open and which kind it is, so two kinds cannot be
  // open at once. Null means closed; the variant then falls back to "warn" because the prop still
  // needs a value. Only "info" brings a title.
  const [toast, setToast] = useState<'warn' | 'info' | null>(null);
  const [dialogOpen, setDialogOpen] = useState(false);
  const [menuOpen, setMenuOpen] = useState(false);
  // The panel and the search picker have separate flags but write the same coin.
  const [pickerOpen, setPickerOpen] = useState(false);
  const [searchOpen, setSearchOpen] = useState(false);
  // Held here because the filtering happens here: the picker reports typed text, and matchingCoins
  // works out its rows on the next draw. Empty at first, so all ten coins are listed.
  const [query, setQuery] = useState('');
  // Typed as string because matchingCoins returns plain strings, not the literal symbols. The page
  // prints it under the overlay buttons.
  const [coin, setCoin] = useState<string>('BTC');
  // Used as the key of SuccessCheck. Raising it makes React discard the old instance and mount a
  // new one, which starts the check from the beginning.
  const [replay, setReplay] = useState(0);
  const [live, setLive] = useState(LIVE_NUMBER_START);

  // The empty dependency list ties both the log line and the timer to the mount, so redraws
  // neither log again nor start a second timer.
  useEffect(() => {
    // The one line of formatter samples, for comparing engines from the log.
    console.info('[intl-check]', JSON.stringify(intlSamples(INTL_REFERENCE_MS)));
    // Moves by a whole number between -450 and 450: a random 0.75 gives (0.75 - 0.5) * 900 = 225,
    // taking 2127995 to 2128220. The updater form is required, as the effect closes over the first
    // draw and would otherwise keep adding to the starting value.
    const timer = setInterval(() => setLive((n) => n + Math.round((Math.random() - 0.5) * 900)), LIVE_NUMBER_STEP_MS);
    // Stops the ticks when the screen goes, so no state is set after unmount.
    return () => clearInterval(timer);
  }, []);

  // The code input clears itself once all six digits are in; the dialog's input shares the value.
  const onCode = (next: string) => setCode(next.length === 6 ? '' : next);
  // Fixed at the first draw; read directly, it would change with each tick of the live number. The
  // relative time sample subtracts 259,200,000 ms from it, which is 3 * 24 * 60 * 60 * 1000, or
  // three days.
  const [now] = useState(() => Date.now());
  // Shared by both steppers so their range and state cannot drift apart; the two uses add just
  // their labels.
  const stepperProps = { value: stepper, min: 1, max: 9, onChange: setStepper, format: digits };

  // The toast, dialog and sheets stand beside the ScrollView, not inside it, so they do not scroll
  // with the sections. Persisting handled taps lets a button react to the first press while the
  // keyboard is open.
  return (
    <View className="flex-1">
      <ScreenBackground />
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerClassName="p-[16px]"
        contentContainerStyle={{ paddingTop: insets.top + 16, paddingBottom: insets.bottom + 16 }}
      >
        <View className="mb-[16px] flex-row items-center justify-between">
          <Logo className="h-[20px]" />
          <AuthControls />
        </View>

        <Section title="Button">
          <Button block>{t('common.continue')}</Button>
          <View className="flex-row flex-wrap gap-[8px]">
            <Button variant="secondary">{t('common.cancel')}</Button>
            <Button variant="ghost">{t('common.back')}</Button>
            <Button variant="warm">{t('wallet.deposit')}</Button>
          </View>
          <View className="flex-row flex-wrap gap-[8px]">
            <Button loading>{t('common.submit')}</Button>
            <Button disabled>{t('common.save')}</Button>
            <Button variant="secondary">
              <View className="flex-row items-center gap-[6px]">
                <PlusIcon className="h-[16px] w-[16px] text-ink" />
                <Text className="text-sm font-semibold text-ink">{t('common.next')}</Text>
              </View>
            </Button>
          </View>
        </Section>

        <Section title="Field · Input">
          <Field label={`${t('common.email')} / ${t('common.phone')}`}>
            <IdentifierInput value={identifier} onChange={setIdentifier} />
          </Field>
          <Field
            label={t('common.password')}
            error={password !== '' && password.length < 8 ? t('validation.loginPassword') : undefined}
          >
            <PasswordInput
              value={password}
              onChangeText={setPassword}
              invalid={password !== '' && password.length < 8}
              accessibilityLabel={t('common.password')}
            />
          </Field>
          <Field label="WrapInput" hint="0x…">
            <WrapInput value={wrap} onChangeText={setWrap} placeholder="TXYZ…" autoCapitalize="none" />
          </Field>
          <Field label="disabled">
            <Input value="0.00041" disabled onChangeText={() => undefined} />
          </Field>
        </Section>

        <Section title="OtpInput">
          <OtpInput value={code} onChange={onCode} accessibilityLabel="OtpInput" />
          <OtpInput
            value={maskedCode}
            onChange={setMaskedCode}
            masked
            invalid={maskedCode === DEMO_CODE}
            accessibilityLabel="OtpInput masked"
          />
          <OtpInput value="" onChange={() => undefined} disabled accessibilityLabel="OtpInput disabled" />
        </Section>

        <Section title="Segmented · PanelTabs · Stepper">
          <Segmented
            options={[
              { value: 'buy', label: t('pro.buy') },
              { value: 'sell', label: t('pro.sell') },
            ]}
            value={side}
            onChange={setSide}
          />
          <PanelTabs
            tabs={[
              { key: 'book', label: t('trade.orderBook') },
              { key: 'trades', label: t('pro.trades') },
              { key: 'orders', label: t('activeOrders.title'), badge: digits(3) },
            ]}
            value={tab}
            onChange={setTab}
          />
          <Stepper {...stepperProps} decreaseLabel={t('common.decrease')} increaseLabel={t('common.increase')} />
        </Section>

        <Section title="SettingRow">
          <View className="rounded-[12px] border border-subtle px-[12px]">
            <SettingRow label={t('common.theme')} hint={t('common.light')}>
              <AuthControls />
            </SettingRow>
            <SettingRow label={t('common.language')} last>
              <Stepper {...stepperProps} decreaseLabel="-" increaseLabel="+" />
            </SettingRow>
          </View>
        </Section>

        <Section title="Balance · Copy · RollingNumber">
          <View className="flex-row items-center gap-[12px]">
            {hidden ? (
              <HiddenBalance className="text-2xl font-bold" />
            ) : (
              <RollingNumber
                text={digits(formatNumber(live, 'en'))}
                value={live}
                className="text-2xl font-bold"
                testID="gallery-rolling-number"
              />
            )}
            <BalanceVisibilityToggle />
            <CopyIconButton
              copied={copied}
              onCopy={() => void copy(String(live))}
              label={t(copied ? 'common.copied' : 'common.copy')}
            />
          </View>
        </Section>

        <Section title="SuccessCheck · Spinner">
          <View className="flex-row items-center gap-[16px]">
            <SuccessCheck key={replay} />
            <Text className="text-accent">
              <Spinner />
            </Text>
            <Button variant="secondary" onPress={() => setReplay((n) => n + 1)}>
              {t('common.retry')}
            </Button>
          </View>
        </Section>

        <Section title="WarningBox">
          <WarningBox>
            <WarningItem>{t('fiat.warningCardOnly')}</WarningItem>
            <WarningItem>{t('fiat.warningCardLimit')}</WarningItem>
          </WarningBox>
        </Section>

        <Section title="Toast · Dialog · Sheets">
          <View className="flex-row flex-wrap gap-[8px]">
            <Button variant="secondary" onPress={() => setToast('warn')}>
              Toast warn
            </Button>
            <Button variant="secondary" onPress={() => setToast('info')}>
              Toast info
            </Button>
            <Button variant="secondary" onPress={() => setDialogOpen(true)}>
              Dialog
            </Button>
            <Button variant="secondary" onPress={() => setMenuOpen(true)}>
              MenuSheet
            </Button>
            <Button variant="secondary" onPress={() => setPickerOpen(true)}>
              PickerPanel
            </Button>
            <Button variant="secondary" onPress={() => setSearchOpen(true)}>
              SearchPicker
            </Button>
          </View>
          <Text className="text-sm text-ink-muted">{coin}</Text>
        </Section>

        <Section title="DateField · ColorPicker">
          <DateField value={date} onChange={setDate} />
          <ColorPicker value={colour} onChange={setColour} />
        </Section>

        <Section title="Intl">
          <Text className="text-sm">{formatDate(now, locale)}</Text>
          <Text className="text-sm">{formatDateTime(now, locale)}</Text>
          <Text className="text-sm">{formatRelativeTime(now - 259_200_000, locale)}</Text>
          <Text className="text-sm">
            {`${t('common.loading')} `}
            <Ltr>0.00041 BTC</Ltr>
          </Text>
        </Section>

        <Section title="VirtualList (500 rows, stickToBottom)">
          <View className="rounded-[10px] border border-subtle">
            <VirtualList
              items={LIST_ROWS}
              rowHeight={24}
              height={168}
              stickToBottom
              getKey={(row) => String(row.id)}
              renderRow={(row) => (
                <View className="h-[24px] flex-row items-center justify-between px-[10px]">
                  <Text className="text-xs text-sell" style={{ fontVariant: ['tabular-nums'] }}>
                    {digits(formatNumber(row.price, 'en'))}
                  </Text>
                  <Text className="text-xs text-ink-muted">{digits(row.id)}</Text>
                </View>
              )}
            />
          </View>
        </Section>

        <Section title={`icons (${Object.keys(ICON_SET).length})`}>
          <View className="flex-row flex-wrap gap-[8px]">
            {Object.entries(ICON_SET).map(([name, Icon]) => (
              <View
                key={name}
                accessibilityLabel={name}
                className="h-[44px] w-[44px] items-center justify-center rounded-[10px] bg-surface-translucent"
              >
                <Icon className="h-[22px] w-[22px] text-ink" />
              </View>
            ))}
          </View>
        </Section>
      </ScrollView>

      <Toast
        open={toast !== null}
        onClose={() => setToast(null)}
        variant={toast ?? 'warn'}
        title={toast === 'info' ? t('balancePrivacy.hiddenToastTitle') : undefined}
        message={t('balancePrivacy.hiddenToastMessage')}
      />
      <Dialog open={dialogOpen} onOpenChange={setDialogOpen} title={t('dev.title')} description={t('common.appName')}>
        <View className="gap-[12px]">
          <OtpInput value={code} onChange={onCode} accessibilityLabel="Dialog OtpInput" />
          <Button block onPress={() => setDialogOpen(false)}>
            {t('common.confirm')}
          </Button>
        </View>
      </Dialog>
      <MenuSheet open={menuOpen} onOpenChange={setMenuOpen} title="Menu">
        <MenuItem onSelect={(event) => event.preventDefault()}>
          <Text>{t('common.theme')}</Text>
        </MenuItem>
        <MenuItem>
          <Text>{t('common.language')}</Text>
        </MenuItem>
        <MenuSeparator />
        <MenuItem>
          <Text className="text-danger">{t('common.close')}</Text>
        </MenuItem>
      </MenuSheet>
      <PickerPanel open={pickerOpen} onOpenChange={setPickerOpen} title={t('common.select')}>
        {GALLERY_COINS.slice(0, 5).map((symbol) => (
          <MenuItem key={symbol} onSelect={() => setCoin(symbol)}>
            <Text>{symbol}</Text>
          </MenuItem>
        ))}
      </PickerPanel>
      <SearchPicker
        open={searchOpen}
        onOpenChange={setSearchOpen}
        title={t('common.select')}
        query={query}
        onQueryChange={setQuery}
        searchPlaceholder={t('nav.search')}
      >
        {matchingCoins(query).map((symbol) => (
          <PickerItem key={symbol} onSelect={() => setCoin(symbol)}>
            <Text>{symbol}</Text>
          </PickerItem>
        ))}
      </SearchPicker>
    </View>
  );
}
