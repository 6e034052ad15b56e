import { useState, type ReactNode } from 'react';
import { Pressable, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { toPersianDigits } from '@/core/format/digits';
import { useLocale } from '@/i18n/LocaleProvider';
import { ChevronDownIcon, cn, Text } from '@/ui';

import { Connector, StepTick } from './stepMotionEntry';

export { Connector, StepTick };

/** One factor of a multi-step session, as the list draws it. */
export interface SessionStepItem {
  /** Unique in the list; identifies the card. */
  key: string;
  /** The title, already translated. */
  label: string;
  done: boolean;
  /** What the open card shows under its title. */
  body?: ReactNode;
}

export interface SessionStepListProps {
  steps: readonly SessionStepItem[];
  /** Cards open and close on a press of their header; all start closed. */
  collapsible?: boolean;
}

function Badge({ index, done }: { index: number; done: boolean }) {
  const { locale } = useLocale();
  if (done) {
    return (
      <View testID="step-badge-done" className="h-[28px] w-[28px] items-center justify-center rounded-full bg-ok">
        <StepTick />
      </View>
    );
  }
  const number = String(index + 1);
  return (
    <View className="h-[28px] w-[28px] items-center justify-center rounded-full bg-accent/10">
      <Text className="text-sm font-bold text-accent">{locale === 'fa' ? toPersianDigits(number) : number}</Text>
    </View>
  );
}

function Chevron({ expanded }: { expanded: boolean }) {
  const { dir } = useLocale();
  // Closed, it points along the line towards its end: right in left-to-right, left in right-to-left.
  const turn = expanded ? '0deg' : dir === 'rtl' ? '90deg' : '-90deg';
  return (
    <View testID="step-chevron" style={{ transform: [{ rotate: turn }] }}>
      <ChevronDownIcon className="h-[18px] w-[18px] text-ink-muted" />
    </View>
  );
}

/** The factors of a session as numbered cards joined by connectors. */
export function SessionStepList({ steps, collapsible = false }: SessionStepListProps) {
  const { t } = useTranslation();
  const [opened, setOpened] = useState<ReadonlySet<string>>(() => new Set());
  const toggle = (key: string) =>
    setOpened((current) => {
      const next = new Set(current);
      if (next.has(key)) next.delete(key);
      else next.add(key);
      return next;
    });

  return (
    <View>
      {steps.map((step, i) => {
        const hasBody = !step.done && step.body != null;
        const toggles = collapsible && hasBody;
        const expanded = !collapsible || opened.has(step.key);
        const header = (
          <>
            <Badge index={i} done={step.done} />
            <Text className="flex-1 font-bold text-ink">{step.label}</Text>
            {step.done && <Text className="text-sm text-ok">{t('session.done')}</Text>}
            {toggles && <Chevron expanded={expanded} />}
          </>
        );
        return (
          <View key={step.key} testID={`step-${step.key}`}>
            <View
              className={cn(
                'rounded-[12px] border p-[14px]',
                step.done ? 'border-ok/30 bg-ok/5' : 'border-card bg-surface',
              )}
            >
              {toggles ? (
                <Pressable
                  accessibilityRole="button"
                  accessibilityState={{ expanded }}
                  onPress={() => toggle(step.key)}
                  className="flex-row items-center gap-[10px]"
                >
                  {header}
                </Pressable>
              ) : (
                <View className="flex-row items-center gap-[10px]">{header}</View>
              )}
              {hasBody && (
                // A closed card keeps its body mounted, so a typed code or a running countdown survives.
                <View
                  className={cn('pt-[12px]', !expanded && 'hidden')}
                  {...(!expanded ? { accessibilityElementsHidden: true } : {})}
                >
                  {step.body}
                </View>
              )}
            </View>
            {i < steps.length - 1 && <Connector done={step.done} />}
          </View>
        );
      })}
    </View>
  );
}
