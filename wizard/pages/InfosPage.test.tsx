import { render, screen, waitFor } from '@testing-library/react-native';

import { apiConfig } from '@/service/config';
import type { EventDraftWizard } from '@/wizard/draft/useEventDraftWizard';
import { installFakeFetch } from '@/test/fakes/fake-fetch';

import { InfosPage } from './InfosPage';

// The browser's image source: an <img> cannot send the staging header.
jest.mock('@/shell/images/useCoverImageSource', () =>
  jest.requireActual('@/shell/images/useCoverImageSource.web'),
);
jest.mock('@/service/config', () => ({
  ...jest.requireActual('@/service/config'),
  getStagingHeaders: () => ({ 'X-Staging-Token': 'staging-secret' }),
}));

function wizardWith(fields: Partial<EventDraftWizard>): EventDraftWizard {
  return {
    eventData: { name: '', description: '', address_final: '', date_start: '', date_end: '' },
    imagePreviewUri: null,
    existingImageUrl: null,
    setEventData: jest.fn(),
    ...fields,
  } as unknown as EventDraftWizard;
}

beforeEach(() => {
  Object.assign(URL, { createObjectURL: jest.fn(() => 'blob:cover'), revokeObjectURL: jest.fn() });
});

describe('the cover on the information page', () => {
  it('shows a stored cover fetched with the staging header, and a picked picture over it', async () => {
    const fake = installFakeFetch(() => new Response(new Uint8Array([0xff, 0xd8, 0xff])));
    const view = render(<InfosPage wizard={wizardWith({ existingImageUrl: '/api/events/7/image/a' })} />);
    await waitFor(() =>
      expect(screen.getByLabelText('Image de couverture').props.source).toEqual({ uri: 'blob:cover' }),
    );
    expect(fake.requests[0]).toMatchObject({
      url: `${apiConfig.baseURL}/api/events/7/image/a`,
      headers: { 'X-Staging-Token': 'staging-secret' },
    });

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
