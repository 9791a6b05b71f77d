// An event's cover picture where the participant sees the event (home card, evening). It is
// decorative (the texts beside it say everything), hidden from screen readers, and takes no
// room until it has loaded: a missing or failing picture leaves no gap, and the card never
// waits for it.
import { useState } from 'react';
import { Image, StyleSheet, type StyleProp, type ImageStyle } from 'react-native';

import { useCoverImageSource } from './useCoverImageSource';

// The cover format's 1200 × 630.
const COVER_ASPECT_RATIO = 1200 / 630;

export function CoverImage({
  imageUrl,
  style,
}: {
  imageUrl: string | null | undefined;
  style?: StyleProp<ImageStyle>;
}) {
  const source = useCoverImageSource(imageUrl);
  // Which address loaded, and which failed: a new address starts over.
  const [state, setState] = useState<{ uri: string; loaded: boolean; failed: boolean } | null>(null);
  if (source === null) return null;
  const current = state?.uri === source.uri ? state : { uri: source.uri, loaded: false, failed: false };
  if (current.failed) return null;
  return (
    <Image
      source={source}
      onLoad={() => setState({ uri: source.uri, loaded: true, failed: false })}
      onError={() => setState({ uri: source.uri, loaded: false, failed: true })}
      resizeMode="cover"
      accessible={false}
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      testID="event-cover"
      style={[styles.cover, style, current.loaded ? null : styles.waiting]}
    />
  );
}

const styles = StyleSheet.create({
  cover: { width: '100%', aspectRatio: COVER_ASPECT_RATIO, borderRadius: 8 },
  // One invisible line until it has loaded (a phone's image view loads only once it has a size):
  // no room is kept for a picture that may never come.
  waiting: { height: 1, aspectRatio: undefined, opacity: 0, marginTop: 0, marginBottom: 0 },
});
