// The prompt notification as a phone would show it, under the step prompt editor.
import { StyleSheet, Text, View } from 'react-native';

import { Icon } from '@/shell/icons/Icon';
import { COLORS } from '@/shell/theme';

import { promptPreviewTitle } from '@/common/step-prompts';

/**
 * The two names are optional because a step or an event can still be unnamed while the wizard is
 * being filled in; they feed the title alone.
 */
export type NotificationPreviewProps = {
  stepName?: string;
  eventName?: string;
  /**
   * Drawn as received, with no check for an empty text: StepPromptEditor mounts the preview only
   * when its message is not ''.
   */
  message: string;
  /**
   * Printed in the caption as it comes, so a delay of 7 reads "(7 min après le début)".
   */
  delayMinutes: number;
};

/**
 * Holds no state, so it follows the editor's value at each keystroke. The card is one accessible
 * element whose label joins title and message; that label carries the full texts even where the
 * card cuts the title at one line and the message at three.
 */
export function NotificationPreview({
  stepName,
  eventName,
  message,
  delayMinutes,
}: NotificationPreviewProps) {
  // Copes with missing names: "Plat" and "Diner" give "Plat — Diner", "Plat" alone gives "Plat",
  // and neither gives "Titre de l'étape".
  const title = promptPreviewTitle(stepName, eventName);
  return (
    <View style={styles.wrapper}>
      <View style={styles.caption}>
        <Icon name="phone-portrait-outline" size={14} color={COLORS.gray} />
        <Text style={styles.captionText}>Aperçu de la notification ({delayMinutes} min après le début)</Text>
      </View>
      <View style={styles.card} accessible accessibilityLabel={`Aperçu : ${title}. ${message}`}>
        <View style={styles.icon} aria-hidden importantForAccessibility="no-hide-descendants">
          <Icon name="notifications" size={18} color={COLORS.white} />
        </View>
        <View style={styles.body}>
          <Text style={styles.app}>
            TABLIORA<Text style={styles.when}> · maintenant</Text>
          </Text>
          <Text style={styles.title} numberOfLines={1}>
            {title}
          </Text>
          <Text style={styles.message} numberOfLines={3}>
            {message}
          </Text>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  wrapper: { marginTop: 12 },
  caption: { flexDirection: 'row', alignItems: 'center', gap: 6, marginBottom: 6 },
  captionText: { fontSize: 12, color: COLORS.gray },
  card: {
    flexDirection: 'row',
    gap: 10,
    padding: 12,
    borderRadius: 14,
    backgroundColor: COLORS.white,
    borderWidth: 1,
    borderColor: COLORS.border,
  },
  icon: {
    width: 32,
    height: 32,
    borderRadius: 8,
    backgroundColor: COLORS.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  body: { flex: 1 },
  app: { fontSize: 11, fontWeight: '700', color: COLORS.gray, letterSpacing: 0.5 },
  when: { fontWeight: '400' },
  title: { fontSize: 14, fontWeight: '700', color: COLORS.text, marginTop: 2 },
  message: { fontSize: 13, color: COLORS.darkGray, marginTop: 2 },
});
