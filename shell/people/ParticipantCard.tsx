// One person of a group: name, couple status, phone with a call button, address and
// diet. Also shown on the organizer's step screen.
import { Icon } from '@/shell/icons/Icon';
import { Linking, StyleSheet, Text, View } from 'react-native';

import type { Participant } from '@/service/records';
import { Badge, Button, Card } from '@/shell/controls';
import { COLORS } from '@/shell/theme';

import { personName, telephoneUrl } from '@/common/steps/step-details-text';

/**
 * Picked from the service's record, so a field whose type changes there is checked here at compile
 * time.
 */
export type ParticipantCardProps = Pick<
  Participant,
  'firstname' | 'lastname' | 'telephone' | 'address' | 'status_couple' | 'allergies_diet'
>;

/**
 * False for null, undefined and text made of blanks only. As a type guard it also lets the card
 * pass the value on as a string. The trim serves the test alone: the value itself is left as
 * received.
 */
function present(value: string | null | undefined): value is string {
  return typeof value === 'string' && value.trim() !== '';
}

/** "Appeler {first name}": the button says whom it calls (the full name without a first name). */
export function callLabel(person: Pick<Participant, 'firstname' | 'lastname'>): string {
  // " Anna " gives "Appeler Anna". A missing or blank first name falls back to personName, and
  // when that gives an empty text the label is the verb alone.
  const who = present(person.firstname) ? person.firstname.trim() : personName(person);
  return who ? `Appeler ${who}` : 'Appeler';
}

/**
 * A number that telephoneUrl turns into null makes the press do nothing. A refusal by the device
 * to open the call is logged here, since the button's handler does not wait for the promise and
 * nobody else would catch it.
 */
function callNumber(telephone: string): void {
  const url = telephoneUrl(telephone);
  if (url === null) return;
  Linking.openURL(url).catch((error: unknown) => {
    console.warn("[ParticipantCard] Impossible d'ouvrir l'appel:", error);
  });
}

/**
 * The name row is drawn whatever the values are; phone, address and diet each appear only when
 * present() accepts them, so an empty field leaves no icon behind. The badge asks for exactly
 * true, which keeps a null or undefined status out. The call button's visible text is the same on
 * each card, so its accessibility label carries the person's name.
 */
export function ParticipantCard({
  firstname,
  lastname,
  telephone,
  address,
  status_couple,
  allergies_diet,
}: ParticipantCardProps) {
  const name = personName({ firstname, lastname });
  return (
    <Card variant="outlined" style={styles.card}>
      <View style={styles.nameRow}>
        <Text style={styles.name}>{name}</Text>
        {status_couple === true ? (
          <Badge variant="accent" size="sm">
            Couple
          </Badge>
        ) : null}
      </View>
      {present(telephone) ? (
        <View style={styles.row}>
          <Icon name="call-outline" size={16} color={COLORS.gray} />
          {/* Wraps at a blank on a narrow or enlarged screen: a number cut short cannot be dialled. */}
          <Text style={[styles.text, styles.flex]}>{telephone}</Text>
          <Button
            size="sm"
            icon="call"
            accessibilityLabel={callLabel({ firstname, lastname })}
            onPress={() => callNumber(telephone)}
          >
            Appeler
          </Button>
        </View>
      ) : null}
      {present(address) ? (
        <View style={styles.row}>
          <Icon name="location-outline" size={16} color={COLORS.gray} />
          <Text style={[styles.text, styles.flex]}>{address}</Text>
        </View>
      ) : null}
      {present(allergies_diet) ? (
        <View style={styles.allergy}>
          <Icon name="warning-outline" size={16} color={COLORS.danger} />
          <Text style={[styles.allergyText, styles.flex]}>{allergies_diet}</Text>
        </View>
      ) : null}
    </Card>
  );
}

/**
 * flex gives a row's text the width left by its icon and button, so long text wraps instead of
 * pushing them out. flexShrink does the same for the name beside the badge.
 */
const styles = StyleSheet.create({
  card: { marginTop: 10, padding: 12 },
  flex: { flex: 1 },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  name: { fontSize: 16, fontWeight: '700', color: COLORS.text, flexShrink: 1 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 8 },
  text: { fontSize: 14, color: COLORS.darkGray },
  allergy: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginTop: 10,
    padding: 10,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: COLORS.danger,
    backgroundColor: '#FDECEA',
  },
  allergyText: { fontSize: 14, fontWeight: '700', color: COLORS.dangerDark },
});

export default ParticipantCard;
