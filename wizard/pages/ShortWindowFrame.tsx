// Below 480 points of height (a phone held sideways, a browser zoomed to 400 %) the navigator's
// header and the wizard's footer, both fixed, would leave the page a sliver of the window: the
// wizard then hides the navigator's header, draws this one at the top of its page instead and
// puts its footer at the foot of the page, so that both scroll away with it.
import { useNavigation } from 'expo-router';
import { useLayoutEffect } from 'react';
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { goBackOr, HeaderBackButton } from '@/shell/layouts/header/HeaderBackButton';
import { COLORS } from '@/shell/theme';

export const SHORT_WINDOW_HEIGHT = 480;
const WIZARD_TITLE = 'Creer un evenement';
const ORGANIZER_LIST = '/(tabs)/organizer';

export function useShortWindow(): boolean {
  const short = useWindowDimensions().height < SHORT_WINDOW_HEIGHT;
  const navigation = useNavigation();
  useLayoutEffect(() => {
    navigation.setOptions({ headerShown: !short });
  }, [navigation, short]);
  return short;
}

export function InPageHeader() {
  return (
    <View style={styles.header}>
      <HeaderBackButton tintColor={COLORS.white} onPress={() => goBackOr(ORGANIZER_LIST)} />
      <Text style={styles.title} accessibilityRole="header" aria-level={1}>
        {WIZARD_TITLE}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    marginHorizontal: -16,
    marginTop: -16,
    marginBottom: 12,
    paddingRight: 16,
    backgroundColor: COLORS.primary,
  },
  title: { flex: 1, color: COLORS.white, fontSize: 17, fontWeight: '700' },
});
