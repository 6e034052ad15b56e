import { Share } from 'react-native';

/** Opens the system share sheet on a plain text; resolves when the sheet is done, rejects on failure. */
export async function shareText(message: string): Promise<void> {
  await Share.share({ message });
}
