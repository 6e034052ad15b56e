import { Image } from 'expo-image';

export interface RemoteLogoImageProps {
  uri: string;
  symbol: string;
  /** Which of the coin's pictures this is, so a reused cell does not show the previous coin's. */
  step: number;
  onError: () => void;
}

/** The server's picture of a coin, filling the disc it is drawn in. */
export function RemoteLogoImage({ uri, symbol, step, onError }: RemoteLogoImageProps) {
  return (
    <Image
      source={{ uri }}
      contentFit="contain"
      cachePolicy="disk"
      recyclingKey={`${symbol}:${step}`}
      accessibilityLabel={symbol}
      testID="coin-logo-remote"
      onError={onError}
      style={{ width: '100%', height: '100%' }}
    />
  );
}
