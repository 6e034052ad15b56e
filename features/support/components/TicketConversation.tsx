/*
 * Draws one support ticket as a conversation, with the actions its data allows: replying, closing,
 * confirming a resolution and rating. TicketConversation queries the ticket by id and hands it
 * down, while the smaller components keep their own drafts and errors and send through mutation
 * hooks. Two refs join the parts: one marks the last message so the page can scroll to it, the
 * other lets the card for resolved tickets focus the reply field. The ticket's own flags decide
 * which cards are mounted, so a draft lasts only as long as its card.
 */
import { router, useIsFocused } from 'expo-router';
import { useEffect, useRef, useState, type RefObject } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, useWindowDimensions, View, type HostInstance, type TextInputInstance } from 'react-native';

import { formatLocalDate, formatLocalTime } from '@/core/format/localDates';
import { formatNumber } from '@/core/format/number';
import { useLocale } from '@/i18n/LocaleProvider';
import { cancelFrame, requestFrame } from '@/platform/frame';
import { Bidi, Button, Card, cn, Dialog, Input, Ltr, ShieldIcon, Spinner, StarIcon, Text, firstStrong } from '@/ui';

import type { TicketConfig, TicketDetail, TicketMessage } from '../api';
import { isTicketNotFound, ticketErrorKey } from '../errors';
import { useCloseTicket, useRateTicket, useReplyToTicket, useTicket } from '../queries';
import { SUPPORT_PATH, validateText } from '../rules';
import { Notice, StatusBadge, useDuration } from './display';
import { ImagePicker, TicketImage, type AttachedImage } from './ticketImages';

/** The screen's scroll view, as far as the page uses it. */
export type ScrollHandle = RefObject<{ scrollTo(options: { y: number; animated?: boolean }): void } | null>;

/** The warning that support never asks for secrets; short under a reply. */
export function SafetyNotice({ compact = false }: { compact?: boolean }) {
  const { t } = useTranslation();
  if (compact) {
    return (
      <View className="flex-row items-center gap-[6px]">
        <View aria-hidden importantForAccessibility="no-hide-descendants">
          <ShieldIcon className="size-[14px] text-ink-muted" />
        </View>
        <Text className="flex-1 text-xs text-ink-muted">{t('support.safetyShort')}</Text>
      </View>
    );
  }
  return (
    <View className="flex-row gap-[8px] rounded-[10px] bg-warn/[0.12] px-[12px] py-[10px]">
      <View aria-hidden importantForAccessibility="no-hide-descendants">
        <ShieldIcon className="size-[18px] text-warn" />
      </View>
      <Text className="flex-1 text-sm text-warn">{t('support.safety')}</Text>
    </View>
  );
}

/**
 * A rating that can only be read: the row is exposed as one image with a label, so a screen reader
 * hears the number once instead of five icons. A value of 3 fills stars 1 to 3 and leaves 4 and 5
 * empty.
 */
function Stars({ value }: { value: number }) {
  const { t } = useTranslation();
  const { locale } = useLocale();
  return (
    <View
      role="img"
      accessibilityLabel={t('support.rate.star', { n: formatNumber(value, locale, { max: 0 }) })}
      className="flex-row gap-[4px]"
    >
      {[1, 2, 3, 4, 5].map((n) => (
        <StarIcon key={n} filled={n <= value} className="size-[18px] text-accent-warm" />
      ))}
    </View>
  );
}

/**
 * Midnight of the local day that holds the moment. Rebuilding the date from its local year, month
 * and day makes 23:50 and 00:10 fall on different days by the user's clock, not by UTC.
 */
const dayStart = (at: number) => {
  const d = new Date(at);
  return new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime();
};

/**
 * Turns the message's timestamp into milliseconds. A missing or unreadable one gives null instead
 * of NaN, which would differ from every other day in Thread and bring up a false day heading.
 */
const timeOf = (message: TicketMessage): number | null => {
  if (!message.created_at) return null;
  const at = Date.parse(message.created_at);
  return Number.isFinite(at) ? at : null;
};

/**
 * Walks the messages once, in the order they arrive, and pushes day headings and bubbles into one
 * flat list. Nothing is sorted here, so the headings are right only if the caller's order is
 * chronological.
 */
function Thread({ messages, lastRef }: { messages: TicketMessage[]; lastRef: RefObject<HostInstance | null> }) {
  const { t } = useTranslation();
  const { locale } = useLocale();
  // Today is fixed at the thread's first drawing.
  const [today] = useState(() => dayStart(Date.now()));
  if (messages.length === 0) return null;
  const items: React.ReactNode[] = [];
  let lastDay: number | null = null;
  let previous: TicketMessage['author_type'] | null = null;
  messages.forEach((message, index) => {
    const at = timeOf(message);
    // A heading is drawn when the day changes. A message without a usable time gets none and stays
    // under the heading above it, leaving lastDay as it was.
    if (at !== null && dayStart(at) !== lastDay) {
      lastDay = dayStart(at);
      // Both ends are local midnights, yet a day with a clock change lasts 23 or 25 hours.
      // Rounding absorbs that: 23 hours is 0.96 of a day and still counts as 1, so yesterday keeps
      // its name.
      const days = Math.round((today - lastDay) / 86_400_000);
      items.push(
        <Text key={`day-${message.id}`} className="self-center py-[4px] text-xs font-bold text-ink-muted">
          {days === 0
            ? t('support.conversation.today')
            : days === 1
              ? t('support.conversation.yesterday')
              : formatLocalDate(lastDay, locale, 'medium')}
        </Text>,
      );
      // A heading breaks the run of bubbles, so the first one below it names its author again,
      // even if the same side wrote the last one above.
      previous = null;
    }
    const time = at === null ? '' : formatLocalTime(at, locale);
    // Whichever branch draws it, the last message takes the ref, because the page measures that
    // view to decide on its opening scroll.
    const last = index === messages.length - 1;
    const attachments = message.attachments.map((attachment) => (
      <TicketImage key={attachment.id} attachment={attachment} />
    ));
    // System messages are centred and have no author label. They return early and clear previous,
    // so the next bubble is labelled even when its author also wrote the one before the system
    // line.
    if (message.author_type === 'system') {
      items.push(
        <View
          key={message.id}
          ref={last ? lastRef : undefined}
          className="max-w-[85%] items-center gap-[6px] self-center"
        >
          <View className="rounded-pill bg-surface-hover px-[12px] py-[4px]">
            <Text selectable className="text-center text-xs text-ink-muted">
              <Bidi>{message.body}</Bidi>
              {time ? <Text className="text-ink-muted/70">{`  ${time}`}</Text> : null}
            </Text>
          </View>
          {attachments.length > 0 ? <View className="flex-row flex-wrap gap-[6px]">{attachments}</View> : null}
        </View>,
      );
      previous = null;
      return;
    }
    const mine = message.author_type === 'user';
    // Only the first bubble of a run carries the label and the wider gap. For user, user, support
    // the labels are on the first and the third.
    const labelled = previous !== message.author_type;
    items.push(
      <View
        key={message.id}
        ref={last ? lastRef : undefined}
        className={cn('max-w-[85%] gap-[4px]', mine ? 'self-end' : 'self-start', labelled ? 'mt-[8px]' : 'mt-[2px]')}
      >
        {labelled ? (
          <Text className={cn('text-xs font-bold text-ink-muted', mine && 'text-end')}>
            {t(mine ? 'support.conversation.you' : 'support.conversation.support')}
          </Text>
        ) : null}
        <View
          className={cn('gap-[6px] rounded-[12px] px-[12px] py-[8px]', mine ? 'bg-accent/[0.14]' : 'bg-surface-hover')}
        >
          <Text selectable>
            <Bidi>{message.body}</Bidi>
          </Text>
          {attachments.length > 0 ? <View className="flex-row flex-wrap gap-[6px]">{attachments}</View> : null}
          {time ? (
            <Text className={cn('self-end text-xs', mine ? 'text-ink/80' : 'text-ink-muted')}>{time}</Text>
          ) : null}
        </View>
      </View>,
    );
    previous = message.author_type;
  });
  return <View className="gap-[2px]">{items}</View>;
}

/**
 * Shows one notice at most, and the order of the checks is the priority: merged, then closed, then
 * resolved, then waiting for the user. A merged ticket that is also closed therefore points to the
 * ticket it went into.
 */
function TicketNotes({ ticket }: { ticket: TicketDetail }) {
  const { t } = useTranslation();
  const { locale } = useLocale();
  if (ticket.merged_into_id !== null) {
    // The same id in two forms: formatted for the locale to be read, and as plain digits for the
    // route parameter.
    const id = formatNumber(ticket.merged_into_id, locale, { max: 0 });
    const target = String(ticket.merged_into_id);
    return (
      <Notice tone="info">
        {t('support.conversation.mergedInto', { id })}{' '}
        <Text
          role="link"
          className="font-bold text-accent"
          onPress={() => router.push({ pathname: SUPPORT_PATH, params: { ticket: target } })}
        >
          {t('support.conversation.openMerged', { id })}
        </Text>
      </Notice>
    );
  }
  if (ticket.status === 'closed') return <Notice tone="info">{t('support.conversation.closed')}</Notice>;
  // Stops before the waiting notice: a resolved ticket that can still be answered has its own card
  // with a question, and a second prompt would compete with it.
  if (ticket.status === 'resolved') return null;
  if (ticket.awaiting_reply) return <Notice tone="warn">{t('support.conversation.awaitingYou')}</Notice>;
  return null;
}

/**
 * Closing takes two presses, one to open the dialog and one to confirm. After the confirmation the
 * dialog closes once the request succeeds; on failure it stays open with the error, so the user
 * can try again from there.
 */
function CloseTicketButton({ ticketId }: { ticketId: number }) {
  const { t } = useTranslation();
  const close = useCloseTicket();
  const [open, setOpen] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const send = () => {
    if (close.isPending) return;
    setError(null);
    close.mutate(ticketId, { onSuccess: () => setOpen(false), onError: (e) => setError(ticketErrorKey(e)) });
  };
  return (
    <>
      <Button variant="ghost" className="px-[8px] py-[2px]" onPress={() => setOpen(true)}>
        {t('support.conversation.closeTicket')}
      </Button>
      <Dialog
        open={open}
        onOpenChange={(next) => {
          // While the request runs, the dialog ignores attempts to close it; otherwise its
          // outcome, above all an error, would have no place to appear.
          if (!close.isPending) setOpen(next);
        }}
        dismissible={!close.isPending}
        title={t('support.conversation.closeConfirmTitle')}
        description={t('support.conversation.closeConfirm')}
        footer={
          <View className="flex-row gap-[8px]">
            <Button variant="secondary" className="flex-1" disabled={close.isPending} onPress={() => setOpen(false)}>
              {t('support.conversation.keepOpen')}
            </Button>
            <Button className="flex-1" loading={close.isPending} onPress={send}>
              {t('support.conversation.closeTicket')}
            </Button>
          </View>
        }
      >
        {error ? (
          <Text role="alert" className="text-sm text-danger">
            {t(error)}
          </Text>
        ) : null}
      </Dialog>
    </>
  );
}

/**
 * Yes closes the ticket directly, without the confirming dialog of the header button. No sends
 * nothing and only moves the focus to ReplyBox, which owns the field behind replyRef; both are
 * mounted under can_reply, so the field is there to be focused.
 */
function ResolvedQuestion({ ticketId, replyRef }: { ticketId: number; replyRef: RefObject<TextInputInstance | null> }) {
  const { t } = useTranslation();
  const close = useCloseTicket();
  const [error, setError] = useState<string | null>(null);
  return (
    <Card className="gap-[8px]">
      <Text className="font-bold">{t('support.resolved.title')}</Text>
      <Text className="text-sm text-ink-muted">{t('support.resolved.desc')}</Text>
      {error ? (
        <Text role="alert" className="text-sm text-danger">
          {t(error)}
        </Text>
      ) : null}
      <Button
        loading={close.isPending}
        onPress={() => {
          if (close.isPending) return;
          setError(null);
          close.mutate(ticketId, { onError: (e) => setError(ticketErrorKey(e)) });
        }}
      >
        {t('support.resolved.yes')}
      </Button>
      <Button variant="secondary" disabled={close.isPending} onPress={() => replyRef.current?.focus()}>
        {t('support.resolved.no')}
      </Button>
    </Card>
  );
}

function ReplyBox({
  ticket,
  config,
  inputRef,
}: {
  ticket: TicketDetail;
  config: TicketConfig;
  inputRef: RefObject<TextInputInstance | null>;
}) {
  const { t } = useTranslation();
  const duration = useDuration();
  const reply = useReplyToTicket();
  const [text, setText] = useState('');
  const [images, setImages] = useState<AttachedImage[]>([]);
  // Holds the outcome of the last attempt to send and takes precedence over the live length
  // warning. It is cleared when a later attempt passes validation, not by typing.
  const [error, setError] = useState<string | null>(null);
  const [sent, setSent] = useState(false);
  // Raising this number gives ImagePicker a new key, which makes React mount a fresh one. Emptying
  // images alone would leave whatever state the picker keeps itself.
  const [pickerKey, setPickerKey] = useState(0);
  // The ticket's category may not be in the config. Then time stays empty, which selects the
  // confirmation without a reply time; a category whose support is offline does the same.
  const category = config.categories.find((c) => c.key === ticket.category);
  const time = category?.support_online ? duration(category.expected_first_response_minutes) : '';
  const { limits } = config;

  // A longer reply stays whole in the field and says so at once, instead of losing its end.
  const replyTooLong = text.trim().length > limits.body_max;

  const send = () => {
    if (reply.isPending) return;
    const problem = validateText(text, limits.body_max);
    if (problem) return setError(`support.validation.${problem}`);
    setError(null);
    reply.mutate(
      { id: ticket.id, body: text.trim(), attachment_ids: images.map((image) => image.id) },
      {
        // The draft is dropped only once the reply is accepted. After a failure the text and the
        // images stay, so the user can press send again without redoing either.
        onSuccess: () => {
          setText('');
          setImages([]);
          setPickerKey((k) => k + 1);
          setSent(true);
        },
        onError: (e) => setError(ticketErrorKey(e)),
      },
    );
  };

  return (
    <Card className="gap-[10px]">
      <Input
        ref={inputRef}
        value={text}
        onChangeText={(next) => {
          setText(next);
          setSent(false);
        }}
        multiline
        numberOfLines={4}
        textAlignVertical="top"
        placeholder={t('support.conversation.replyPlaceholder')}
        accessibilityLabel={t('support.conversation.replyPlaceholder')}
        invalid={replyTooLong}
      />
      {error || replyTooLong ? (
        <Text role="alert" className="text-sm text-danger">
          {t(error ?? 'support.validation.bodyTooLong')}
        </Text>
      ) : null}
      {sent && !error ? (
        <Text aria-live="polite" accessibilityLiveRegion="polite" className="text-sm text-buy">
          {time ? t('support.conversation.sentWithin', { time }) : t('support.conversation.sent')}
        </Text>
      ) : null}
      <ImagePicker
        key={pickerKey}
        inline
        images={images}
        onChange={setImages}
        max={limits.attachments_per_message}
        maxBytes={limits.attachment_max_bytes}
        disabled={reply.isPending}
        trailing={
          <Button loading={reply.isPending} onPress={send}>
            {t('support.conversation.send')}
          </Button>
        }
      />
      <SafetyNotice compact />
    </Card>
  );
}

function RateBox({ ticket, config }: { ticket: TicketDetail; config: TicketConfig }) {
  const { t } = useTranslation();
  const { locale } = useLocale();
  const rate = useRateTicket();
  // Zero means no star chosen yet. It is outside 1 to 5, so send refuses it and asks for a rating.
  const [rating, setRating] = useState(0);
  const [comment, setComment] = useState('');
  const [error, setError] = useState<string | null>(null);
  const send = () => {
    if (rate.isPending) return;
    if (rating < 1 || rating > 5) return setError('support.validation.ratingRequired');
    const problem = validateText(comment, config.limits.comment_max, false);
    if (problem) return setError(`support.validation.${problem}`);
    setError(null);
    rate.mutate({ id: ticket.id, rating, comment }, { onError: (e) => setError(ticketErrorKey(e)) });
  };
  // The stars act as one radio group. Pressing 4 fills stars 1 to 4 for the eye, but only the
  // fourth is reported as checked.
  return (
    <Card className="gap-[10px]">
      <Text className="font-bold">{t('support.rate.title')}</Text>
      <Text className="text-sm text-ink-muted">{t('support.rate.desc')}</Text>
      <View role="radiogroup" accessibilityLabel={t('support.rate.title')} className="flex-row gap-[8px]">
        {[1, 2, 3, 4, 5].map((n) => (
          <Pressable
            key={n}
            role="radio"
            aria-checked={rating === n}
            accessibilityState={{ checked: rating === n }}
            accessibilityLabel={t('support.rate.star', { n: formatNumber(n, locale, { max: 0 }) })}
            onPress={() => setRating(n)}
            className="p-[4px]"
          >
            <StarIcon filled={n <= rating} className="size-[28px] text-accent-warm" />
          </Pressable>
        ))}
      </View>
      <Text className="text-sm">{t('support.rate.comment')}</Text>
      <Input
        value={comment}
        onChangeText={setComment}
        multiline
        numberOfLines={3}
        textAlignVertical="top"
        maxLength={config.limits.comment_max}
        accessibilityLabel={t('support.rate.comment')}
      />
      {error ? (
        <Text role="alert" className="text-sm text-danger">
          {t(error)}
        </Text>
      ) : null}
      <Button loading={rate.isPending} onPress={send}>
        {t('support.rate.submit')}
      </Button>
    </Card>
  );
}

export interface TicketConversationProps {
  id: number;
  config: TicketConfig;
  /**
   * Shows the confirmation that the ticket was created and holds back the opening scroll, so that
   * confirmation is not moved out of view.
   */
  justCreated: boolean;
  scrollRef?: ScrollHandle;
}

/** One ticket: its header, the thread, the notices and the actions the exchange allows. */
export function TicketConversation({ id, config, justCreated, scrollRef }: TicketConversationProps) {
  const { t } = useTranslation();
  const { locale } = useLocale();
  const focused = useIsFocused();
  const query = useTicket(id, focused);
  const ticket = query.data;
  const lastRef = useRef<HostInstance | null>(null);
  const replyRef = useRef<TextInputInstance | null>(null);
  // The id of the ticket whose opening scroll has been dealt with. A ref survives redraws without
  // causing one, and storing the id rather than a flag lets another ticket shown by the same
  // component scroll again.
  const handled = useRef<number | null>(null);
  const { height } = useWindowDimensions();

  // Brings the last message into view once per ticket. A refresh that delivers a new ticket object
  // with the same id stops at the first check, so it does not pull the page away from what the
  // user is reading.
  useEffect(() => {
    if (!ticket || handled.current === ticket.id) return;
    handled.current = ticket.id;
    if (justCreated) return;
    const frame = requestFrame(() => {
      lastRef.current?.measureInWindow((_x, top, _w, viewHeight) => {
        // Scrolls only if the message ends below 85% of the window's height, and then centres it.
        // With a height of 800 the line is at 680: a message at 700 that is 100 high ends at 800,
        // so the page moves to 700 + 50 - 400 = 350. One at 100 and 590 high ends at 690, gives
        // -5, and is held at 0. The position is relative to the window, so it serves as a scroll
        // offset only while the page is still at its top.
        if (viewHeight > 0 && top + viewHeight > height * 0.85) {
          scrollRef?.current?.scrollTo({ y: Math.max(0, top + viewHeight / 2 - height / 2), animated: false });
        }
      });
    });
    return () => cancelFrame(frame);
  }, [ticket, justCreated, scrollRef, height]);

  // These full-card states are only for having no ticket at all. Once data exists, an error falls
  // through to the page below, which shows it in a bar above the header.
  if (!ticket) {
    if (query.isError) {
      // A ticket that is not found gets no retry button; other failures do, since they may pass.
      const notFound = isTicketNotFound(query.error);
      return (
        <Card className="items-center gap-[10px] py-[16px]">
          <Text className="text-center text-sm text-danger">
            {t(notFound ? 'support.errors.notFound' : ticketErrorKey(query.error))}
          </Text>
          {notFound ? null : (
            <Button variant="secondary" onPress={() => void query.refetch()}>
              {t('common.retry')}
            </Button>
          )}
        </Card>
      );
    }
    return (
      <Card className="items-center py-[16px]">
        <Spinner />
      </Card>
    );
  }

  // can_reply gates the close button, the resolved card and the reply box together, while can_rate
  // and feedback are tested on their own, so a ticket that takes no replies can still be rated.
  return (
    <View className="gap-[12px]">
      {query.isError ? (
        // A failed refresh keeps what is on screen and what the user typed.
        <View role="alert" className="flex-row items-center justify-between gap-[8px]">
          <Text className="flex-1 text-sm text-danger">{t(ticketErrorKey(query.error))}</Text>
          <Button variant="secondary" loading={query.isFetching} onPress={() => void query.refetch()}>
            {t('common.retry')}
          </Button>
        </View>
      ) : null}
      <Card className="gap-[6px]">
        <View className="flex-row flex-wrap items-center gap-[8px]">
          <Text className="text-sm text-ink-muted">
            {t('support.ticketNumber', { id: formatNumber(ticket.id, locale, { max: 0 }) })}
          </Text>
          <StatusBadge status={ticket.status} />
          {ticket.category_label ? (
            <Text className="flex-1 text-sm text-ink-muted">{firstStrong(ticket.category_label)}</Text>
          ) : (
            <View className="flex-1" />
          )}
          {ticket.can_reply ? <CloseTicketButton ticketId={ticket.id} /> : null}
        </View>
        <Text role="heading" selectable className="text-lg font-bold">
          <Bidi>{ticket.subject}</Bidi>
        </Text>
        {ticket.link_type && ticket.link_id ? (
          <Text className="text-sm text-ink-muted">
            {t('support.conversation.about', { type: t(`support.link.${ticket.link_type}`) })}{' '}
            <Ltr>{ticket.link_id}</Ltr>
          </Text>
        ) : null}
      </Card>
      {justCreated ? <Notice tone="ok">{t('support.form.created')}</Notice> : null}
      <Thread messages={ticket.messages} lastRef={lastRef} />
      <TicketNotes ticket={ticket} />
      {ticket.status === 'resolved' && ticket.can_reply ? (
        <ResolvedQuestion ticketId={ticket.id} replyRef={replyRef} />
      ) : null}
      {ticket.can_reply ? <ReplyBox ticket={ticket} config={config} inputRef={replyRef} /> : null}
      {ticket.can_rate ? <RateBox ticket={ticket} config={config} /> : null}
      {ticket.feedback ? (
        <Card className="gap-[6px]">
          <Text className="text-sm">{t('support.rate.yourRating')}</Text>
          <Stars value={ticket.feedback.rating} />
        </Card>
      ) : null}
    </View>
  );
}
