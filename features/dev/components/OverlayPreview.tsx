/*
 * Shows the kit's overlays and small controls on one scrolling page, for trying them out by hand.
 * A button opens the page through the preview cover, which supplies the portal hosts and the close
 * callback. The page keeps a single name for the overlay now open: buttons set it, each overlay
 * compares it with its own name, and closing clears it. The sections for dates, controls and
 * balances are separate components, so a change in one of them does not go through the state of
 * the overlays.
 */
import { useRef, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, View, type HostInstance } from 'react-native';

import { formatNumber } from '@/core/format/number';
import { useLocale } from '@/i18n/LocaleProvider';
import { BalanceVisibilityToggle, HiddenBalance, useBalanceMask, useBalancesHidden } from '@/ui/balancePrivacy';
import { Button } from '@/ui/Button';
import { CopyIconButton, SuccessCheck, useCopyToClipboard } from '@/ui/CopyIconButton';
import { DateField, DateTimeField } from '@/ui/DateField';
import { Dialog } from '@/ui/Dialog';
import { ForwardChevron } from '@/ui/ForwardChevron';
import { Input } from '@/ui/Input';
import { CAPTCHA_HOST, ROOT_HOST } from '@/ui/overlays/OverlayPortal';
import { Pagination } from '@/ui/Pagination';
import { PanelTabs } from '@/ui/PanelTabs';
import { Popover } from '@/ui/Popover';
import { PickerItem, PickerPanel, SearchPicker } from '@/ui/SearchPicker';
import { Segmented } from '@/ui/Segmented';
import { MenuItem, MenuSeparator, MenuSheet, Sheet } from '@/ui/Sheet';
import { figure } from '@/ui/Figure';
import { Ltr, Text } from '@/ui/Text';
import { useTheme } from '@/ui/theme/ThemeProvider';
import { Toast } from '@/ui/Toast';
import { Toggle } from '@/ui/Toggle';

import { PreviewCover } from './PreviewCover';

/**
 * One name for each overlay the page can open. A single value of this type, or null, is the whole
 * open state, so two overlays cannot be open at once: showing the toast closes an open sheet, for
 * example.
 */
type OverlayName = 'dialog' | 'locked' | 'sheet' | 'menu' | 'popover' | 'search' | 'panel' | 'toast';

/**
 * Fixed sample data for the search picker. The codes serve as React keys and as the chosen value,
 * so they must stay unique.
 */
const COINS = ['BTC', 'ETH', 'USDT', 'TRX', 'DOGE', 'SOL', 'TON', 'XRP'];

/**
 * Temporary: the overlays and small controls of the kit, each one openable, in
 * the current theme and language, until the developer gallery exists. Not part
 * of the shipped app. It brings its own portal hosts over the whole window
 * while the app shell has none yet.
 */
export function OverlayPreview() {
  const { t } = useTranslation();
  // The cover mounts the body only while it is shown, so the page starts from its initial state at
  // each opening. Both hosts are named because the cover defaults to the root host alone and its
  // portal provider adds none itself.
  return (
    <PreviewCover
      openLabel={t('dev.overlays.open')}
      hosts={[ROOT_HOST, CAPTCHA_HOST]}
      body={(close) => <PreviewBody onClose={close} />}
    />
  );
}

/**
 * Holds the open overlay, the search text and the chosen coin. The overlays are siblings of the
 * scroll view, not children of it, and stay in the tree with an open flag instead of being mounted
 * on demand. Buttons inside an overlay call setOpen(null) directly; dismissals reported by the
 * overlay itself come through closeIf. The locked dialog is not dismissible, so its Done button is
 * the way out offered here.
 */
function PreviewBody({ onClose }: { onClose: () => void }) {
  const { t } = useTranslation();
  const { theme, toggleTheme } = useTheme();
  const { locale, toggleLocale } = useLocale();
  const [open, setOpen] = useState<OverlayName | null>(null);
  const [query, setQuery] = useState('');
  const [coin, setCoin] = useState('BTC');
  // Points at a plain view wrapped around the popover's button. That view is marked as not
  // collapsable because React Native may flatten a view used only for layout, which would leave
  // the popover no native element to measure.
  const anchor = useRef<HostInstance>(null);
  // Curried, so that show('menu') in the markup builds a press handler and opens nothing during
  // render.
  const show = (name: OverlayName) => () => setOpen(name);
  // Builds the onOpenChange handler of one overlay. It ignores true, since opening is done by the
  // buttons, and on false it clears the state only if that overlay is still the current one. If
  // the sheet reports its closing after the menu was opened, current is 'menu', not 'sheet', and
  // the menu stays open. Closing the search picker also empties its query, so the next opening
  // lists every coin again.
  const closeIf = (name: OverlayName) => (next: boolean) => {
    if (!next) {
      if (name === 'search') setQuery('');
      setOpen((current) => (current === name ? null : current));
    }
  };
  // Matches anywhere in the code, ignoring case and outer spaces: ' us ' becomes 'us' and leaves
  // USDT alone, while an empty query is contained in every code and keeps all of them. A query
  // such as 'zz' leaves an empty list, for which the picker shows its no-results text.
  const shownCoins = COINS.filter((c) => c.toLowerCase().includes(query.trim().toLowerCase()));

  return (
    <View className="flex-1 bg-bg">
      <ScrollView testID="overlay-preview" contentContainerClassName="gap-[16px] p-[16px] pb-[48px]">
        <View className="flex-row flex-wrap gap-[8px]">
          <Small onPress={onClose}>{t('common.close')}</Small>
          <Small variant="secondary" onPress={toggleTheme}>
            {`${t('common.theme')}: ${theme}`}
          </Small>
          <Small variant="secondary" onPress={toggleLocale}>
            {`${t('common.language')}: ${locale}`}
          </Small>
        </View>

        <Section title={t('dev.overlays.sectionOverlays')}>
          <View className="flex-row flex-wrap gap-[8px]">
            <Small onPress={show('dialog')}>{t('dev.overlays.dialog')}</Small>
            <Small variant="secondary" onPress={show('locked')}>
              {t('dev.overlays.lockedDialog')}
            </Small>
            <Small onPress={show('sheet')}>{t('dev.overlays.sheet')}</Small>
            <Small onPress={show('menu')}>{t('dev.overlays.menu')}</Small>
            <View ref={anchor} collapsable={false} testID="popover-anchor">
              <Small onPress={show('popover')}>{t('dev.overlays.popover')}</Small>
            </View>
            <Small onPress={show('search')}>{t('dev.overlays.searchPicker')}</Small>
            <Small onPress={show('panel')}>{t('dev.overlays.pickerPanel')}</Small>
            <Small onPress={show('toast')}>{t('dev.overlays.toast')}</Small>
          </View>
          <Text className="text-sm text-ink-muted">{coin}</Text>
        </Section>

        <Section title={t('dev.overlays.sectionDates')}>
          <DatesDemo />
        </Section>

        <Section title={t('dev.overlays.sectionControls')}>
          <ControlsDemo />
        </Section>

        <Section title={t('dev.overlays.sectionBalances')}>
          <BalancesDemo />
        </Section>
      </ScrollView>

      <Dialog
        open={open === 'dialog'}
        onOpenChange={closeIf('dialog')}
        title={t('dev.overlays.withdrawTitle')}
        description={t('dev.overlays.withdrawBody')}
        footer={
          <View className="flex-row gap-[8px]">
            <Button className="flex-1" onPress={() => setOpen(null)}>
              {t('common.confirm')}
            </Button>
            <Button variant="secondary" className="flex-1" onPress={() => setOpen(null)}>
              {t('common.cancel')}
            </Button>
          </View>
        }
      >
        <View className="gap-[12px]">
          <Input placeholder="TQ4m…" accessibilityLabel={t('dev.overlays.address')} />
          <Input
            placeholder={formatNumber(0, locale, { min: 2, max: 2 })}
            keyboardType="decimal-pad"
            accessibilityLabel={t('dev.overlays.amount')}
          />
        </View>
      </Dialog>

      <Dialog
        open={open === 'locked'}
        onOpenChange={closeIf('locked')}
        title={t('dev.overlays.submitting')}
        dismissible={false}
      >
        <View className="items-center gap-[12px]">
          <SuccessCheck />
          <Button onPress={() => setOpen(null)}>{t('common.done')}</Button>
        </View>
      </Dialog>

      <Sheet open={open === 'sheet'} onOpenChange={closeIf('sheet')} accessibilityLabel={t('dev.overlays.orderType')}>
        <View className="gap-[12px] p-[16px]">
          <Text className="text-base font-bold">{t('dev.overlays.orderType')}</Text>
          <Text className="text-sm text-ink-muted">{t('dev.overlays.sheetHint')}</Text>
          <Input placeholder={t('dev.overlays.limitPrice')} accessibilityLabel={t('dev.overlays.limitPrice')} />
        </View>
      </Sheet>

      <MenuSheet open={open === 'menu'} onOpenChange={closeIf('menu')} title={t('dev.overlays.menu')} maxHeight="66vh">
        {[t('nav.markets'), t('nav.wallet'), t('nav.history')].map((label) => (
          <MenuItem key={label} accessibilityLabel={label} className="ps-[16px] pe-[16px] pt-[12px] pb-[12px]">
            <Text>{label}</Text>
          </MenuItem>
        ))}
        <MenuSeparator />
        <MenuItem
          accessibilityLabel={`${t('common.theme')}: ${theme}`}
          onSelect={(e) => {
            // Cancels the menu's default response to a selection before the theme is switched. The
            // rows above pass no handler and so leave that default in place.
            e.preventDefault();
            toggleTheme();
          }}
          className="ps-[16px] pe-[16px] pt-[12px] pb-[12px]"
        >
          <Text>{`${t('common.theme')}: ${theme}`}</Text>
        </MenuItem>
      </MenuSheet>

      <Popover open={open === 'popover'} onOpenChange={closeIf('popover')} anchor={anchor} width={176}>
        <View
          testID="popover-content"
          className="gap-[4px] rounded-[16px] border border-card bg-surface p-[8px] shadow-lg"
        >
          {[t('dev.overlays.daily'), t('dev.overlays.weekly'), t('dev.overlays.monthly')].map((label) => (
            <Text key={label} className="p-[8px]">
              {label}
            </Text>
          ))}
        </View>
      </Popover>

      <SearchPicker
        open={open === 'search'}
        onOpenChange={closeIf('search')}
        title={t('dev.overlays.chooseCoin')}
        query={query}
        onQueryChange={setQuery}
        searchPlaceholder={t('dev.overlays.searchCoins')}
        footer={
          <PickerItem accessibilityLabel={t('dev.overlays.allMarkets')} className="p-[12px]">
            <Text className="text-center text-accent">{t('dev.overlays.allMarkets')}</Text>
          </PickerItem>
        }
      >
        {shownCoins.length === 0 ? (
          <Text className="p-[16px] text-center text-ink-muted">{t('common.noResults')}</Text>
        ) : (
          shownCoins.map((c) => (
            <PickerItem
              key={c}
              accessibilityLabel={c}
              onSelect={() => setCoin(c)}
              className="ps-[16px] pe-[16px] pt-[12px] pb-[12px]"
            >
              <Text>{c}</Text>
            </PickerItem>
          ))
        )}
      </SearchPicker>

      <PickerPanel open={open === 'panel'} onOpenChange={closeIf('panel')} title={t('dev.overlays.bank')}>
        {[
          t('dev.overlays.bankMelli'),
          t('dev.overlays.bankMellat'),
          t('dev.overlays.bankSaderat'),
          t('dev.overlays.bankTejarat'),
        ].map((bank) => (
          <MenuItem key={bank} accessibilityLabel={bank} className="ps-[16px] pe-[16px] pt-[12px] pb-[12px]">
            <Text>{bank}</Text>
          </MenuItem>
        ))}
      </PickerPanel>

      <Toast
        open={open === 'toast'}
        onClose={() => setOpen(null)}
        variant="info"
        title={t('dev.overlays.depositReceived')}
        message={t('dev.overlays.depositBody', { amount: figure(formatNumber(0.25, locale), 'BTC') })}
        action={{ label: t('dev.overlays.view'), onPress: () => setOpen(null) }}
      />
    </View>
  );
}

/**
 * Feeds both date fields from controlled state and prints the raw values below them, so that what
 * a field hands back can be read exactly. The first value is a calendar day with no time, the
 * second a full instant in UTC. Either may become undefined, which is printed as a dash.
 */
function DatesDemo() {
  const { t } = useTranslation();
  const [date, setDate] = useState<string | undefined>('2024-03-20');
  const [at, setAt] = useState<string | undefined>('2024-03-20T10:35:00.000Z');
  return (
    <View className="gap-[12px]">
      <DateField value={date} onChange={setDate} />
      <DateTimeField label={t('dev.overlays.from')} value={at} onChange={setAt} />
      <Ltr className="text-xs text-ink-muted">{`${date ?? '—'}  ${at ?? '—'}`}</Ltr>
    </View>
  );
}

/**
 * Each control has its own state, so they can be tried independently. The tab badges cover three
 * cases, a count of 3, a count of 0 and no badge given, and the last segment is disabled to show
 * that look.
 */
function ControlsDemo() {
  const { t } = useTranslation();
  const [tab, setTab] = useState('open');
  const [segment, setSegment] = useState('light');
  const [on, setOn] = useState(true);
  // Starts inside the range of 12 pages, so there are pages to go to in both directions.
  const [page, setPage] = useState(3);
  const address = useCopyToClipboard();
  return (
    <View className="gap-[12px]">
      <PanelTabs
        tabs={[
          { key: 'open', label: t('dev.overlays.openOrders'), badge: 3 },
          { key: 'history', label: t('nav.history'), badge: 0 },
          { key: 'trades', label: t('dev.overlays.trades') },
        ]}
        value={tab}
        onChange={setTab}
      />
      <Segmented
        options={[
          { value: 'light', label: t('dev.overlays.light') },
          { value: 'dark', label: t('dev.overlays.dark') },
          { value: 'plus', label: t('dev.overlays.plus'), disabled: true },
        ]}
        value={segment}
        onChange={setSegment}
      />
      <View className="flex-row items-center gap-[12px]">
        <Toggle checked={on} onChange={setOn} label={t('dev.overlays.notifications')} />
        <ForwardChevron className="h-[16px] w-[16px] text-ink-muted" />
        <CopyIconButton
          copied={address.copied}
          onCopy={() => void address.copy('TQ4mAddressForPreview')}
          label={t('dev.overlays.copyAddress')}
        />
      </View>
      <Pagination page={page} pageCount={12} onChange={setPage} />
    </View>
  );
}

/**
 * Shows the two ways of hiding an amount. The large total swaps its whole element for a
 * placeholder, while the small line passes its finished text through the mask. The toggle is given
 * no props, so the hidden state lives outside this component and is read here through hooks.
 */
function BalancesDemo() {
  const { t } = useTranslation();
  const { locale } = useLocale();
  const hidden = useBalancesHidden();
  const mask = useBalanceMask();
  return (
    <View className="gap-[8px]">
      <View className="flex-row items-center gap-[8px]">
        <Text className="text-sm text-ink-muted">{t('dev.overlays.totalValue')}</Text>
        <BalanceVisibilityToggle />
      </View>
      {hidden ? (
        <HiddenBalance className="text-2xl font-bold" />
      ) : (
        <Text className="text-2xl font-bold">{formatNumber(125_000_000, locale)}</Text>
      )}
      <Text className="text-sm">{mask(figure(formatNumber(0.25, locale), 'BTC'))}</Text>
    </View>
  );
}

/**
 * The title is announced as a header, so a screen reader can move between the groups.
 */
function Section({ title, children }: { title: string; children?: ReactNode }) {
  return (
    <View className="gap-[8px] rounded-[16px] border border-card bg-surface p-[12px]">
      <Text accessibilityRole="header" className="text-sm font-bold text-ink-muted">
        {title}
      </Text>
      {children}
    </View>
  );
}

/**
 * The kit button with tighter padding, so that many fit in a wrapping row; primary unless told
 * otherwise.
 */
function Small({
  children,
  onPress,
  variant = 'primary',
}: {
  /**
   * A single string, which is why callers join a label and its value in a template literal: JSX
   * text beside an expression would arrive as several children.
   */
  children: string;
  onPress: () => void;
  variant?: 'primary' | 'secondary';
}) {
  return (
    <Button variant={variant} onPress={onPress} className="ps-[12px] pe-[12px] pt-[6px] pb-[6px]">
      {children}
    </Button>
  );
}
