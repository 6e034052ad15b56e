import { Image } from 'expo-image';

import { bankIconSource } from '../logos';

export interface BankImgProps {
  bankId: string | null | undefined;
  size?: number;
}

/** A bank's round logo, whole inside its circle; nothing, and no space, for a bank without one. */
export function BankImg({ bankId, size = 20 }: BankImgProps) {
  const source = bankIconSource(bankId);
  if (source === undefined) return null;
  return (
    <Image
      testID={`bank-logo-${bankId}`}
      source={source}
      contentFit="contain"
      accessibilityIgnoresInvertColors
      style={{ width: size, height: size, borderRadius: size / 2 }}
    />
  );
}
