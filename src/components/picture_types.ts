import type { ImageContentFit } from 'expo-image';

/** One picture filling its parent's box; the shared image views draw it. */
export interface PictureProps {
  uri: string;
  contentFit: ImageContentFit;
  tintColor?: string;
  testID?: string;
  accessibilityLabel?: string;
  onLoad?: () => void;
  onError: () => void;
}
