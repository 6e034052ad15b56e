/*
 * Draws an announcement's kind in two forms, an icon tile and a pill with a dot and a label. Both
 * pass the raw type through announcementKind and look the result up in LOOK, whose Record type
 * forces each kind to have a full set of icon and colours. The pill's words come from kindLabel,
 * which is given its translator and so can be called outside a component.
 */
import type { ComponentType } from 'react';
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import { cn, InfoIcon, MegaphoneIcon, RefreshIcon, Text, WarningIcon } from '@/ui';

import { announcementKind, type AnnouncementKind } from '../announcements';

// Whole class names, so the styling layer finds each one.
const LOOK: Record<
  AnnouncementKind,
  { icon: ComponentType<{ className?: string }>; ink: string; tile: string; pill: string; dot: string }
> = {
  update: {
    icon: RefreshIcon,
    ink: 'text-accent',
    tile: 'bg-accent/[0.14]',
    pill: 'bg-accent/[0.12]',
    dot: 'bg-accent',
  },
  event: {
    icon: InfoIcon,
    ink: 'text-accent-warm',
    tile: 'bg-accent-warm/[0.14]',
    pill: 'bg-accent-warm/[0.12]',
    dot: 'bg-accent-warm',
  },
  warning: {
    icon: WarningIcon,
    ink: 'text-danger',
    tile: 'bg-danger/[0.14]',
    pill: 'bg-danger/[0.12]',
    dot: 'bg-danger',
  },
  general: {
    icon: MegaphoneIcon,
    ink: 'text-accent-bright',
    tile: 'bg-accent-bright/[0.14]',
    pill: 'bg-accent-bright/[0.12]',
    dot: 'bg-accent-bright',
  },
};

/** The kind of an announcement as an icon tile; decorative. */
export function AnnouncementKindIcon({ type, size = 'sm' }: { type?: string | null; size?: 'sm' | 'lg' }) {
  // The raw type may be missing or null; announcementKind settles that, so the lookup needs no
  // fallback of its own.
  const look = LOOK[announcementKind(type)];
  const Icon = look.icon;
  return (
    <View
      testID={`announcement-kind-${announcementKind(type)}`}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      aria-hidden
      className={cn(
        'items-center justify-center',
        size === 'lg' ? 'size-[48px] rounded-[14px]' : 'size-[36px] rounded-[10px]',
        look.tile,
      )}
    >
      <Icon className={cn(size === 'lg' ? 'size-[26px]' : 'size-[20px]', look.ink)} />
    </View>
  );
}

/** The label of a kind: the recognised words translated, an editor's own word as typed. */
export function kindLabel(type: string | null | undefined, t: (key: string) => string): string {
  const kind = announcementKind(type);
  // The kind becomes part of the translation key, so a new kind needs its words under
  // announcements.kinds too.
  if (kind !== 'general') return t(`announcements.kinds.${kind}`);
  // The text is trimmed only for the test: a general " Beta " is returned with its spaces, while
  // null, undefined and blank text get the translated label.
  return typeof type === 'string' && type.trim() !== '' ? type : t('announcements.kinds.general');
}

/**
 * Unlike the tile, the badge is not hidden from screen readers, so its label is what tells them
 * the kind.
 */
export function AnnouncementKindBadge({ type }: { type?: string | null }) {
  const { t } = useTranslation();
  const look = LOOK[announcementKind(type)];
  return (
    <View className={cn('flex-row items-center gap-[6px] rounded-full px-[8px] py-[2px]', look.pill)}>
      <View className={cn('size-[6px] rounded-full', look.dot)} />
      <Text className={cn('text-[12px] font-bold', look.ink)}>{kindLabel(type, t)}</Text>
    </View>
  );
}
