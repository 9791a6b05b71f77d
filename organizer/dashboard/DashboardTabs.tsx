// The dashboard's three tabs, as a tab list: one Tab stop, the arrows move and choose, and the
// chosen tab keeps the focus when the screen redraws below it (the invitations tab is a list of its
// own, so the tabs are drawn anew on every switch).
import { useCallback, useEffect, useRef, type MutableRefObject } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { kit } from '@/shell/kit/load-kit';
import { Icon, type IconName } from '@/shell/icons/Icon';
import { COLORS } from '@/shell/theme';

import type { DashboardTab } from './useOrganizerEventDashboard';

/**
 * One id serves the panel whichever tab is chosen, which is why only the selected tab points at it
 * with aria-controls.
 */
export const DASHBOARD_PANEL_ID = 'dashboard-tab-panel';

export function dashboardTabId(key: DashboardTab): string {
  return `dashboard-tab-${key}`;
}

export type DashboardTabItem = { key: DashboardTab; label: string; icon: IconName };

export type DashboardTabsProps = {
  tabs: readonly DashboardTabItem[];
  tab: DashboardTab;
  onChange: (tab: DashboardTab) => void;
  /** Set when the person switched tabs, so that the new tabs take the focus back once drawn. */
  focusAfterSwitchRef: MutableRefObject<boolean>;
};

/**
 * The focus method is optional because an empty object takes the node's place when a tab is
 * unmounted.
 */
type Focusable = { focus?: () => void };

/**
 * Presses and arrow keys both end in choose, which raises the caller's flag and reports the new
 * key; the effect then focuses the selected tab once the new selection is drawn. The selection
 * itself belongs to the caller, so nothing changes here until the tab prop does.
 */
export function DashboardTabs({ tabs, tab, onChange, focusAfterSwitchRef }: DashboardTabsProps) {
  const nodes = useRef<Focusable[]>([]);
  // Gives -1 when the key is not among the tabs: no tab is then marked selected and the focus step
  // finds no node.
  const selectedIndex = tabs.findIndex((item) => item.key === tab);
  const choose = useCallback(
    (index: number) => {
      const next = tabs[index];
      // Choosing the current tab must stop before the flag is raised: the selection would not
      // change, so the flag would stay up and make a later mount take the focus unasked.
      if (!next || next.key === tab) return;
      // Raised before onChange, so it is already set when the switch mounts a new tab bar. It
      // lives in the caller's ref because a ref of this component would be lost with the old bar.
      focusAfterSwitchRef.current = true;
      onChange(next.key);
    },
    [tabs, tab, onChange, focusAfterSwitchRef],
  );
  const itemProps = kit().useRovingFocus({
    count: tabs.length,
    selectedIndex,
    onSelect: choose,
    orientation: 'horizontal',
  });

  // Runs on mount as well as on a change of selection. A first display finds the flag down and
  // leaves the focus alone; after a switch the flag is lowered first, so the focus moves once.
  useEffect(() => {
    if (!focusAfterSwitchRef.current) return;
    focusAfterSwitchRef.current = false;
    nodes.current[selectedIndex]?.focus?.();
  }, [selectedIndex, focusAfterSwitchRef]);

  return (
    <View style={styles.tabBar} role="tablist" aria-label="Sections de l'evenement">
      {tabs.map((item, index) => {
        const selected = index === selectedIndex;
        // The roving hook needs the node too, so its ref is taken out of the spread and called by
        // hand next to the local record.
        const { ref, ...roving } = itemProps(index);
        return (
          <Pressable
            key={item.key}
            ref={(node) => {
              ref(node);
              nodes.current[index] = (node ?? {}) as Focusable;
            }}
            {...roving}
            nativeID={dashboardTabId(item.key)}
            onPress={() => choose(index)}
            role="tab"
            aria-label={item.label}
            aria-selected={selected}
            aria-controls={selected ? DASHBOARD_PANEL_ID : undefined}
            style={[styles.tab, selected && styles.tabSelected]}
          >
            <Icon name={item.icon} size={18} color={selected ? COLORS.white : COLORS.primary} />
            <Text style={[styles.tabText, selected && styles.tabTextSelected]}>{item.label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  tabBar: { flexDirection: 'row', gap: 8, marginBottom: 16 },
  tab: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    minHeight: 44,
    paddingHorizontal: 4,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: COLORS.primary,
    backgroundColor: COLORS.white,
  },
  tabSelected: { backgroundColor: COLORS.primary },
  tabText: { color: COLORS.primary, fontWeight: '700', flexShrink: 1 },
  tabTextSelected: { color: COLORS.white },
});
