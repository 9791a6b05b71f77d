// "Exporter": the whole guest list of the event as a spreadsheet, for the invitations panel and the
// guest-list screen.
import type { StyleProp, ViewStyle } from 'react-native';

import { Button } from '@/shell/controls';

import { useGuestListExport } from './useGuestListExport';

export const EXPORT_BUTTON_TEXT = 'Exporter';
/**
 * Read by screen readers in place of the short visible text; the tests find the button by it.
 */
export const EXPORT_BUTTON_LABEL = 'Exporter la liste des invités';

export type ExportGuestListButtonProps = {
  eventId: number | null;
  eventName?: string | null;
  style?: StyleProp<ViewStyle>;
};

/**
 * A null eventId disables the button, since there is no list to fetch. A missing eventName does
 * not, because the export can look the name up or use the id. The button shows as loading for as
 * long as the hook reports an export.
 */
export function ExportGuestListButton({ eventId, eventName, style }: ExportGuestListButtonProps) {
  const { exporting, chooseExport } = useGuestListExport(eventId, eventName);
  return (
    <Button
      variant="outline"
      size="sm"
      icon="download-outline"
      loading={exporting}
      disabled={eventId === null}
      onPress={chooseExport}
      accessibilityLabel={EXPORT_BUTTON_LABEL}
      accessibilityHint="Fichier Excel ou CSV de toute la liste"
      style={style}
    >
      {EXPORT_BUTTON_TEXT}
    </Button>
  );
}

export default ExportGuestListButton;
