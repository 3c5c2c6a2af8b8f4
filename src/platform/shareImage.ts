import * as Sharing from 'expo-sharing';
import type { View } from 'react-native';
import { captureRef } from 'react-native-view-shot';

import type { ShareImageOptions } from '@/platform/shareImageError';

export { type ShareImageOptions, ShareImageError } from '@/platform/shareImageError';

/** Whether this device can hand a picture to a share target. */
export function canShareImages(): Promise<boolean> {
  return Sharing.isAvailableAsync();
}

/** Captures a laid-out view as a full-quality PNG file and opens the share sheet for it. */
export async function shareViewAsPng(view: View, options: ShareImageOptions): Promise<void> {
  const uri = await captureRef(view, { format: 'png', quality: 1, result: 'tmpfile' });
  await Sharing.shareAsync(uri, {
    dialogTitle: options.dialogTitle,
    mimeType: options.mimeType,
    UTI: options.UTI,
  });
}
