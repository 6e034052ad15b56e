import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import { errorMessageKey } from '@/core/errors/authCodes';
import { Button, Card, Text, Toggle } from '@/ui';

import { SavedHint, SectionHeading, SettingRow } from './SettingRow';

export interface ToggleSectionProps {
  title: string;
  desc: string;
  /** The catalogue prefix of the row labels. */
  prefix: string;
  keys: readonly string[];
  /** The server's object; its identity marks a new version of it. */
  values: Readonly<Record<string, unknown>>;
  onSave: (values: Record<string, unknown>) => Promise<unknown>;
}

/**
 * A card of switches saved together. The working copy follows the server's
 * object whenever that object is replaced (a save of this or another card, a
 * refetch), dropping unsaved changes; the whole copy is sent, so keys the card
 * does not show go back as they were.
 */
export function ToggleSection({ title, desc, prefix, keys, values, onSave }: ToggleSectionProps) {
  const { t } = useTranslation();
  const [working, setWorking] = useState<Record<string, unknown>>(() => ({ ...values }));
  const [saving, setSaving] = useState(false);
  const [saved, setSaved] = useState(false);
  const [error, setError] = useState('');
  const running = useRef(false);

  // Taken during render, so no frame shows the old copy beside the new server object.
  const [source, setSource] = useState(values);
  if (source !== values) {
    setSource(values);
    setWorking({ ...values });
  }

  const change = (key: string, on: boolean) => {
    setSaved(false);
    setWorking((copy) => ({ ...copy, [key]: on }));
  };

  const save = async () => {
    if (running.current) return;
    running.current = true;
    setSaving(true);
    setSaved(false);
    setError('');
    try {
      await onSave(working);
      setSaved(true);
    } catch (failure) {
      setError(t(errorMessageKey(failure) as never));
    } finally {
      running.current = false;
      setSaving(false);
    }
  };

  return (
    <Card className="gap-[4px]">
      <SectionHeading title={title} desc={desc} aside={<SavedHint show={saved} />} />
      {keys.map((key, index) => {
        const label = t(`${prefix}${key}` as never);
        return (
          <SettingRow key={key} label={label} last={index === keys.length - 1}>
            <Toggle checked={!!working[key]} onChange={(on) => change(key, on)} label={label} />
          </SettingRow>
        );
      })}
      <View className="mt-[8px] gap-[8px]">
        {error ? <Text className="text-sm text-danger">{error}</Text> : null}
        <Button loading={saving} onPress={() => void save()}>
          {t('common.submit')}
        </Button>
      </View>
    </Card>
  );
}
