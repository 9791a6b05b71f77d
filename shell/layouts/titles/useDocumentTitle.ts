// Keeps the browser tab's title on the shown screen's title. The router leaves the navigator's own
// title handling off, so the root layout calls this once; on phones it does nothing.
import { useNavigationContainerRef } from 'expo-router';
import { useEffect } from 'react';
import { Platform } from 'react-native';

import { documentTitleFor } from './document-title';

export function useDocumentTitle(): void {
  const navigation = useNavigationContainerRef();

  useEffect(() => {
    if (Platform.OS !== 'web' || typeof document === 'undefined') return;
    const apply = (options: { title?: unknown } | object | undefined) => {
      const title = options && 'title' in options ? options.title : undefined;
      document.title = documentTitleFor(title);
    };
    const fromCurrent = () => {
      if (navigation.isReady()) apply(navigation.getCurrentOptions());
    };
    fromCurrent();
    // "options" follows a screen that sets its title after it is shown; "state" every navigation.
    const unsubscribeOptions = navigation.addListener('options', (event) => apply(event.data.options));
    const unsubscribeState = navigation.addListener('state', fromCurrent);
    const unsubscribeReady = navigation.addListener('ready', fromCurrent);
    return () => {
      unsubscribeOptions();
      unsubscribeState();
      unsubscribeReady();
    };
  }, [navigation]);
}
