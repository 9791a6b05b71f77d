/*
 * Renders the tab bar inside a small stateful parent and drives it as a person would, by press and
 * by arrow key, then reads back the accessibility props. The parent holds the chosen tab, so each
 * switch goes through onChange and returns as a new prop before the assertions run. The first test
 * runs on the default platform, while the browser block sets Platform.OS to web around its own
 * test.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useRef, useState } from 'react';
import { Platform } from 'react-native';

import { DASHBOARD_PANEL_ID, DashboardTabs, type DashboardTabItem } from './DashboardTabs';
import type { DashboardTab } from './useOrganizerEventDashboard';

const TABS: DashboardTabItem[] = [
  { key: 'invitations', label: 'Invitations', icon: 'people-outline' },
  { key: 'groupes', label: 'Groupes', icon: 'git-network-outline' },
  { key: 'actions', label: 'Actions', icon: 'ellipsis-horizontal' },
];

function Harness({ initial = 'groupes' as DashboardTab }) {
  const [tab, setTab] = useState<DashboardTab>(initial);
  const focusRef = useRef(false);
  return <DashboardTabs tabs={TABS} tab={tab} onChange={setTab} focusAfterSwitchRef={focusRef} />;
}

/**
 * Looks the tab up afresh at each call, so an assertion made after a switch reads the redrawn
 * element and not an old one.
 */
const tab = (name: string) => screen.getByRole('tab', { name });

it('tells phones which tab is selected, and only the selected one controls the panel', async () => {
  render(<Harness />);
  await screen.findByRole('tab', { name: 'Groupes' });
  expect(TABS.map(({ label }) => tab(label).props.accessibilityState?.selected)).toEqual([
    false,
    true,
    false,
  ]);
  expect(tab('Groupes').props['aria-controls']).toBe(DASHBOARD_PANEL_ID);
  expect(tab('Actions').props['aria-controls']).toBeUndefined();
  fireEvent.press(tab('Actions'));
  expect(tab('Actions')).toBeSelected();
  expect(tab('Groupes')).not.toBeSelected();
});

describe('in the browser', () => {
  const OS = Platform.OS;
  beforeEach(() => {
    Platform.OS = 'web';
  });
  afterEach(() => {
    Platform.OS = OS;
  });

  // Where the focus lands is checked in a real browser (e2e/accessibility-tree.test.ts).
  it('is one Tab stop that the arrows move, choosing the tab they land on', async () => {
    render(<Harness initial="invitations" />);
    await screen.findByRole('tab', { name: 'Groupes' });
    // ArrowLeft on the first tab wraps round: index 0 goes to index 2, which is also the one left
    // with tabIndex 0.
    fireEvent(tab('Invitations'), 'keyDown', { key: 'ArrowLeft', preventDefault: jest.fn() });
    expect(tab('Actions')).toBeSelected();
    expect(TABS.map(({ label }) => tab(label).props.tabIndex)).toEqual([-1, -1, 0]);
  });
});
