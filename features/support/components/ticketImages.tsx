/*
 * Lets a user attach images to a ticket or reply and shows the images already stored on one.
 * Adding runs from a menu sheet to the device picker, through a local check, and into an upload
 * whose returned id is joined with the prepared file's address in the owner's list. That list can
 * change while an upload runs, so adding and removing read it through a ref instead of the render
 * they started in. Stored attachments take a separate path: they are fetched by id through the
 * query cache and drawn from base64 data.
 */
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, Pressable, View } from 'react-native';

import { pickDocumentImage } from '@/features/verification';
import { openAppSettings } from '@/platform/camera';
import type { ImageSource } from '@/platform/imagePicker';
import { CloseIcon, cn, Dialog, MenuItem, MenuSheet, PaperclipIcon, PlusIcon, Spinner, Text } from '@/ui';

import type { TicketAttachment } from '../api';
import { ticketErrorKey } from '../errors';
import { useTicketImage, useUploadTicketImage } from '../queries';
import { checkImage } from '../rules';

/** An uploaded image the composer or the reply box holds: its attachment id and the prepared file. */
export interface AttachedImage {
  id: number;
  /**
   * Address of the prepared file, so the thumbnail is drawn without fetching the uploaded image
   * back.
   */
  preview: string;
}

const THUMB = 'h-[72px] w-[72px] overflow-hidden rounded-[10px]';

interface PickerError {
  key: string;
  /**
   * True only for a refused camera or gallery permission; it adds the link to the app settings
   * under the message.
   */
  settings: boolean;
}

export interface ImagePickerProps {
  images: AttachedImage[];
  onChange: (list: AttachedImage[]) => void;
  max: number;
  maxBytes: number;
  disabled?: boolean;
  inline?: boolean;
  trailing?: ReactNode;
}

/**
 * Adds screenshots to a ticket or a reply: camera or gallery, prepared on the
 * device, checked and uploaded at once. The owner keeps the list; a late upload
 * appends to the list as it is when the upload ends.
 */
export function ImagePicker({
  images,
  onChange,
  max,
  maxBytes,
  disabled = false,
  inline = false,
  trailing,
}: ImagePickerProps) {
  const { t } = useTranslation();
  const upload = useUploadTicketImage();
  const [error, setError] = useState<PickerError | null>(null);
  const [sheetOpen, setSheetOpen] = useState(false);
  const [picking, setPicking] = useState(false);
  // The source tapped in the sheet, held until the sheet has closed. It is a ref because nothing
  // drawn depends on it.
  const chosen = useRef<ImageSource | null>(null);
  const latest = useRef({ images, onChange });
  // Has no dependency list, so it runs after every commit and the ref holds the list and handler
  // of the last render. An upload callback keeps the values of the render that started it, and
  // appending to those would bring back an image removed in the meantime.
  useLayoutEffect(() => {
    latest.current = { images, onChange };
  });
  // Once the picker is gone, an upload that ends changes nothing.
  const alive = useRef(true);
  useEffect(() => {
    // Set again here, not only in the initial value, because React's strict mode runs the cleanup
    // and then the effect once more in development; the flag would otherwise stay false.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  // The first part covers the picker and the check, the second the upload, which goes on after
  // pick has returned.
  const busy = picking || upload.isPending;
  // With a max of 3 and three images, the inline button is disabled and the grid drops its add
  // tile.
  const full = images.length >= max;

  const pick = async (source: ImageSource) => {
    setError(null);
    setPicking(true);
    try {
      const result = await pickDocumentImage(source, 'screenshot');
      // Backing out shows no message, and the finally block still ends the picking state.
      if (result.kind === 'canceled') return;
      if (result.kind === 'denied') {
        setError({
          key: result.source === 'camera' ? 'kyc.document.cameraDenied' : 'kyc.document.photosDenied',
          settings: true,
        });
        return;
      }
      if (result.kind === 'tooLarge') return setError({ key: 'support.validation.imageSize', settings: false });
      // Every kind not handled above ends here as a wrong image type; past this line the result
      // carries a file.
      if (result.kind !== 'ok') return setError({ key: 'support.validation.imageType', settings: false });
      // An empty result means the file passed; otherwise the result is the last part of the
      // message key.
      const check = checkImage(result.file, maxBytes);
      if (check) return setError({ key: `support.validation.${check}`, settings: false });
      const file = result.file;
      // Returns at once and never throws a failed upload, so upload errors arrive in onError while
      // the catch below covers the picker and the check.
      upload.mutate(
        { file, maxBytes },
        {
          onSuccess: (id) => {
            // If the upload starts with images 1 and 2, and 1 is removed before it ends with id 7,
            // the owner receives 2 and 7.
            if (alive.current) latest.current.onChange([...latest.current.images, { id, preview: file.uri }]);
          },
          onError: (e) => {
            if (alive.current) setError({ key: ticketErrorKey(e), settings: false });
          },
        },
      );
    } catch {
      setError({ key: 'support.validation.imageType', settings: false });
    } finally {
      setPicking(false);
    }
  };

  // Takes the image out of the owner's list only; no request is sent for the uploaded file.
  const remove = (id: number) => latest.current.onChange(latest.current.images.filter((image) => image.id !== id));

  // Shared by both layouts. The remove button follows disabled but not busy, so the list can
  // shrink during an upload.
  const thumbs = images.map((image) => (
    <View key={image.id} className={THUMB}>
      <Image
        source={{ uri: image.preview }}
        resizeMode="cover"
        className="h-full w-full"
        accessibilityIgnoresInvertColors
      />
      <Pressable
        role="button"
        accessibilityLabel={t('support.form.removeImage')}
        disabled={disabled}
        onPress={() => remove(image.id)}
        className={cn('absolute end-[4px] top-[4px] rounded-pill bg-bg/80 p-[2px]', disabled && 'opacity-50')}
      >
        <CloseIcon className="size-[14px]" />
      </Pressable>
    </View>
  ));

  // Stays until the next pick begins; removing an image does not clear it.
  const errorLine = error ? (
    <View role="alert" className="gap-[4px]">
      <Text className="text-sm text-danger">{t(error.key)}</Text>
      {error.settings ? (
        <Text
          role="link"
          className="text-sm font-bold text-accent"
          onPress={() => void openAppSettings().catch(() => {})}
        >
          {t('transfer.openSettings')}
        </Text>
      ) : null}
    </View>
  ) : null;

  const sheet = (
    <MenuSheet
      open={sheetOpen}
      onOpenChange={setSheetOpen}
      title={t('support.form.images')}
      onClosed={() => {
        // The picker starts only once the sheet reports itself closed. The ref is emptied first,
        // so closing the sheet later without a choice finds null and opens nothing.
        const source = chosen.current;
        chosen.current = null;
        if (source) void pick(source);
      }}
    >
      <MenuItem onSelect={() => (chosen.current = 'camera')}>
        <Text>{t('kyc.document.takePhoto')}</Text>
      </MenuItem>
      <MenuItem onSelect={() => (chosen.current = 'library')}>
        <Text>{t('kyc.document.chooseFromGallery')}</Text>
      </MenuItem>
    </MenuSheet>
  );

  // The compact row keeps its button when the list is full and disables it, and it is the only
  // layout that draws trailing.
  if (inline) {
    const off = disabled || busy || full;
    return (
      <View className="gap-[8px]">
        {images.length > 0 ? <View className="flex-row flex-wrap gap-[8px]">{thumbs}</View> : null}
        {errorLine}
        <View className="flex-row items-center justify-between gap-[8px]">
          <Pressable
            role="button"
            accessibilityLabel={t('support.form.attachImage')}
            accessibilityState={{ disabled: off }}
            disabled={off}
            onPress={() => setSheetOpen(true)}
            className={cn('flex-row items-center gap-[6px] py-[6px]', off && 'opacity-50')}
          >
            {busy ? <Spinner /> : <PaperclipIcon className="size-[18px]" />}
            <Text className="text-sm">{t('support.form.attachImage')}</Text>
          </Pressable>
          {trailing}
        </View>
        {sheet}
      </View>
    );
  }

  // The full case is left out because the add tile is not drawn then.
  const off = disabled || busy;
  return (
    <View className="gap-[8px]">
      <View className="flex-row flex-wrap gap-[8px]">
        {thumbs}
        {full ? null : (
          <Pressable
            role="button"
            accessibilityLabel={t('support.form.addImage')}
            accessibilityState={{ disabled: off }}
            disabled={off}
            onPress={() => setSheetOpen(true)}
            className={cn(
              THUMB,
              'items-center justify-center gap-[2px] border border-dashed border-subtle',
              off && 'opacity-50',
            )}
          >
            {busy ? (
              <Spinner />
            ) : (
              <>
                <PlusIcon className="size-[18px]" />
                <Text className="text-center text-xs">{t('support.form.addImage')}</Text>
              </>
            )}
          </Pressable>
        )}
      </View>
      {errorLine}
      {sheet}
    </View>
  );
}

/** One stored attachment: a purged placeholder, a thumbnail of the checked data, full size on a press. */
export function TicketImage({ attachment }: { attachment: TicketAttachment }) {
  const { t } = useTranslation();
  // A purged attachment turns the query off, so no request is made for it. The hook is still
  // called, as hooks must run in the same order on every render.
  const image = useTicketImage(attachment.id, !attachment.purged);
  const [open, setOpen] = useState(false);
  const box = (text: string) => (
    <View className={cn(THUMB, 'w-[140px] items-center justify-center border border-dashed border-subtle px-[6px]')}>
      <Text className="text-center text-xs text-ink-muted">{text}</Text>
    </View>
  );
  // Tested before the data: a query that is off never gets any, and the spinner below would stay
  // for good.
  if (attachment.purged) return box(t('support.conversation.imageRemoved'));
  // The image query does not retry, so one failed request leads here.
  if (image.isError) return box(t('support.conversation.imageUnavailable'));
  if (!image.data) {
    return (
      <View className={cn(THUMB, 'items-center justify-center bg-surface-hover')}>
        <Spinner />
      </View>
    );
  }
  // Only data that passed its checks (one of three types, strict base64) becomes a data address.
  const uri = `data:${image.data.mime};base64,${image.data.data}`;
  // The thumbnail and the dialog use the same address, so opening the full size needs no second
  // request.
  return (
    <>
      <Pressable
        role="button"
        accessibilityRole="imagebutton"
        accessibilityLabel={t('support.conversation.imageAlt')}
        onPress={() => setOpen(true)}
        className={THUMB}
      >
        <Image source={{ uri }} resizeMode="cover" className="h-full w-full" accessibilityIgnoresInvertColors />
      </Pressable>
      <Dialog open={open} onOpenChange={setOpen} size="lg" title={t('support.conversation.imageAlt')}>
        <View className="aspect-square w-full">
          <Image source={{ uri }} resizeMode="contain" className="h-full w-full" accessibilityIgnoresInvertColors />
        </View>
      </Dialog>
    </>
  );
}
