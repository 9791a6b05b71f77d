/*
 * Checks the wording of the kept-copy banner and that the component shows that same text as an
 * alert.
 */
import { render, screen } from '@testing-library/react-native';

import { KeptCopyBanner } from './KeptCopyBanner';
import { keptCopyBannerText } from '@/common/offline/kept-copy-banner-text';

describe('KeptCopyBanner', () => {
  it('says the screen is offline and dates the copy in French', async () => {
    // 24 December 2026, 19:30 on the device's clock.
    const savedAt = new Date(2026, 11, 24, 19, 30).getTime();
    // The date is built from local parts, with month 11 being December, so the expected text holds
    // in any time zone.
    expect(keptCopyBannerText(savedAt)).toBe('Hors connexion — informations du 24 décembre 2026 à 19:30');
    render(<KeptCopyBanner savedAt={savedAt} />);
    expect(await screen.findByText(keptCopyBannerText(savedAt))).toBeTruthy();
    expect(screen.getByLabelText(keptCopyBannerText(savedAt)).props.accessibilityRole).toBe('alert');
  });
});
