// The pager under the invitations' list: the previous and next pages, and "page / pages".
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { Button } from '@/shell/controls';
import { COLORS } from '@/shell/theme';

export type InvitationsPagerProps = {
  /** The page shown, from 0. */
  page: number;
  /**
   * A count, so the last page that exists is pages - 1.
   */
  pages: number;
  /**
   * Gets the wanted page, from 0. The pager holds no state: the view moves only when the parent
   * passes a new `page` back.
   */
  onPage: (page: number) => void;
  style?: StyleProp<ViewStyle>;
};

export function InvitationsPager({ page, pages, onPage, style }: InvitationsPagerProps) {
  const first = page === 0;
  // With 3 pages, page 2 is the last and reads "3 / 3"; `>=` also keeps "Suivant" disabled for a
  // page beyond the end.
  const last = page >= pages - 1;
  const position = `${page + 1} / ${pages}`;
  return (
    <View style={[styles.pager, style]}>
      <Button variant="outline" size="sm" disabled={first} onPress={() => onPage(Math.max(0, page - 1))}>
        Précédent
      </Button>
      <Text style={styles.pageText}>{position}</Text>
      <Button
        variant="outline"
        size="sm"
        disabled={last}
        onPress={() => onPage(Math.min(pages - 1, page + 1))}
      >
        Suivant
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  pager: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  pageText: { fontSize: 14, color: COLORS.darkGray },
});
