/*
 * Tests the information page with a hand-built wizard whose setters are mocks, so a result shows
 * either in the rendered tree or in the setter calls. The configuration, alert, photo picker and
 * cover hook modules are replaced before the page loads. The groups cover which picture is
 * displayed, what choosing a picture does when it works or fails, and the length limits of the two
 * text fields.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';

import { showAlert } from '@/shell/alerts/alert';

import { apiConfig } from '@/service/config';
import type { EventDraftWizard } from '@/wizard/draft/useEventDraftWizard';
import { installFakeFetch } from '@/test/fakes/fake-fetch';

import { InfosPage } from './InfosPage';

// The browser's image source: an <img> cannot send the staging header.
jest.mock('@/shell/images/useCoverImageSource', () =>
  jest.requireActual('@/shell/images/useCoverImageSource.web'),
);
// Only the header function is replaced; the rest of the module stays real, so the expected address
// below can be built from the same apiConfig the code uses.
jest.mock('@/service/config', () => ({
  ...jest.requireActual('@/service/config'),
  getStagingHeaders: () => ({ 'X-Staging-Token': 'staging-secret' }),
}));

// Turns alerts into recorded calls, which lets the tests assert the exact title and text.
jest.mock('@/shell/alerts/alert', () => ({ showAlert: jest.fn() }));
// Both steps of choosing a photo are bare mocks: a test must give them an answer before pressing
// the button.
jest.mock('expo-image-picker', () => ({
  requestMediaLibraryPermissionsAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));

/**
 * These are the same mock functions under shorter names; the casts only tell TypeScript so.
 */
const picker = {
  permission: ImagePicker.requestMediaLibraryPermissionsAsync as jest.Mock,
  launch: ImagePicker.launchImageLibraryAsync as jest.Mock,
};

/**
 * Holds just the members the page needs, and the cast hides the rest. If the page starts reading
 * another wizard member, it has to be added here, or it will be undefined in these tests without a
 * type error.
 */
function wizardWith(fields: Partial<EventDraftWizard>): EventDraftWizard {
  return {
    eventData: { name: '', description: '', address_final: '', date_start: '', date_end: '' },
    imagePreviewUri: null,
    existingImageUrl: null,
    setEventData: jest.fn(),
    setPendingImageUri: jest.fn(),
    setImagePreviewUri: jest.fn(),
    ...fields,
  } as unknown as EventDraftWizard;
}

beforeEach(() => {
  // A fixed blob address lets the first test recognise a cover that went through fetch and
  // createObjectURL.
  Object.assign(URL, { createObjectURL: jest.fn(() => 'blob:cover'), revokeObjectURL: jest.fn() });
});

describe('the cover on the information page', () => {
  it('shows a stored cover fetched with the staging header, and a picked picture over it', async () => {
    const fake = installFakeFetch(() => new Response(new Uint8Array([0xff, 0xd8, 0xff])));
    const view = render(<InfosPage wizard={wizardWith({ existingImageUrl: '/api/events/7/image/a' })} />);
    // The stored cover arrives after an asynchronous fetch, so the source has to be waited for.
    await waitFor(() =>
      expect(screen.getByLabelText('Image de couverture').props.source).toEqual({ uri: 'blob:cover' }),
    );
    // The wizard holds a path only; the request must go to the configured base address and carry
    // the staging header.
    expect(fake.requests[0]).toMatchObject({
      url: `${apiConfig.baseURL}/api/events/7/image/a`,
      headers: { 'X-Staging-Token': 'staging-secret' },
    });

    // The stored cover is still set in this second wizard, so the check proves that the local
    // preview wins. It needs no waiting, because a picked picture is not fetched.
    view.rerender(
      <InfosPage
        wizard={wizardWith({
          existingImageUrl: '/api/events/7/image/a',
          imagePreviewUri: 'file:///picked.jpg',
        })}
      />,
    );
    expect(screen.getByLabelText('Image de couverture').props.source).toEqual({ uri: 'file:///picked.jpg' });
  });
});

describe('choosing a cover', () => {
  beforeEach(() => {
    // Clearing removes recorded calls but keeps the answers given to the mocks, so the granted
    // permission is set again here; otherwise a rejection from an earlier case would carry over.
    jest.clearAllMocks();
    picker.permission.mockResolvedValue({ granted: true });
  });

  // The button does not return the promise of its work. After the permission call is seen, one
  // more turn of the event loop lets the remaining steps settle, so that a later "not called"
  // check is not made too early.
  async function choose(wizard: EventDraftWizard) {
    render(<InfosPage wizard={wizard} />);
    fireEvent.press(screen.getByRole('button', { name: 'Choisir une image' }));
    await waitFor(() => expect(picker.permission).toHaveBeenCalled());
    await new Promise((resolve) => setImmediate(resolve));
  }

  it.each([
    ['the library fails to open', () => picker.launch.mockRejectedValue(new Error('no activity'))],
    ['the permission request fails', () => picker.permission.mockRejectedValue(new Error('denied'))],
  ])('says so when %s and keeps the pending cover', async (_case, arrange) => {
    // Runs after the beforeEach, so the failure replaces the default answer. Both cases must end
    // in the same alert, whichever of the two awaited calls rejects.
    arrange();
    const wizard = wizardWith({ imagePreviewUri: 'file:///pending.jpg' });
    await choose(wizard);
    await waitFor(() =>
      expect(showAlert).toHaveBeenCalledWith('Erreur', 'Impossible d ouvrir vos photos. Reessayez.'),
    );
    expect(wizard.setPendingImageUri).not.toHaveBeenCalled();
    expect(wizard.setImagePreviewUri).not.toHaveBeenCalled();
  });

  it('makes the chosen picture the pending cover', async () => {
    picker.launch.mockResolvedValue({ canceled: false, assets: [{ uri: 'file:///new.jpg' }] });
    const wizard = wizardWith({});
    await choose(wizard);
    await waitFor(() => expect(wizard.setPendingImageUri).toHaveBeenCalledWith('file:///new.jpg'));
    // Both setters must get the same address: one marks the picture as pending, the other makes it
    // visible on the page.
    expect(wizard.setImagePreviewUri).toHaveBeenCalledWith('file:///new.jpg');
    expect(showAlert).not.toHaveBeenCalled();
  });
});

describe('the limits of the information fields', () => {
  it('lets no more be typed than the service takes, with a counter near the limit', () => {
    const wizard = wizardWith({});
    const view = render(<InfosPage wizard={wizard} />);
    expect(screen.getByLabelText('Nom de l evenement').props.maxLength).toBe(200);
    expect(screen.getByLabelText('Description').props.maxLength).toBe(5000);
    expect(screen.queryByText(/caracteres$/)).toBeNull();

    // With 4600 of 5000 characters the counter must appear, while the empty description above
    // shows none.
    const long = wizardWith({
      eventData: {
        name: 'Dîner',
        description: 'x'.repeat(4600),
        address_final: '',
        date_start: '',
        date_end: '',
      },
    });
    view.rerender(<InfosPage wizard={long} />);
    expect(screen.getByText('4600 / 5000 caracteres')).toBeTruthy();
  });
});
