// Each screen's own content is the page's `main` landmark on the web; headers and the tab bar stay
// outside it. Only a navigator's leaf screens get one: a screen that is itself a navigator (the tabs,
// an event's stack) leaves it to its own screens, so a page never holds two.
import type { ReactElement } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

type LayoutArgs = { route: { name: string }; children: ReactElement };

/** A navigator's `screenLayout` that puts each route's content in `main`, except the `nested` ones. */
export function mainLandmarkLayout(nested: ReadonlySet<string> = new Set()) {
  return function MainLandmark({ route, children }: LayoutArgs): ReactElement {
    if (Platform.OS !== 'web' || nested.has(route.name)) return children;
    return (
      <View role="main" style={styles.main}>
        {children}
      </View>
    );
  };
}

const styles = StyleSheet.create({ main: { flex: 1 } });
