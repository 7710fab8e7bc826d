import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from './theme';

export type TabStripTab = { key: string; label: string; icon?: ReactNode };

type TabStripProps = {
  tabs: TabStripTab[];
  active: string;
  onChange: (key: string) => void;
};

/** The row of a screen's inner tabs; the active one is underlined in orange. */
export function TabStrip({ tabs, active, onChange }: TabStripProps) {
  return (
    <View style={styles.strip} accessibilityRole="tablist">
      {tabs.map((tab) => {
        const selected = tab.key === active;
        return (
          <Pressable
            key={tab.key}
            style={[styles.tab, selected && styles.selected]}
            onPress={() => onChange(tab.key)}
            accessibilityRole="tab"
            aria-selected={selected}
            testID={`tab-strip-${tab.key}`}
          >
            <View style={styles.title}>
              {tab.icon}
              <Text style={[styles.label, selected && styles.selectedLabel]}>{tab.label}</Text>
            </View>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { flexDirection: 'row', backgroundColor: colors.header },
  // A longer label (Malay) takes a wider share and wraps centred instead of piling up in a
  // quarter of the row.
  tab: {
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: 'auto',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 6,
    paddingVertical: 12,
    borderBottomWidth: 2,
    borderBottomColor: 'transparent',
  },
  selected: { borderBottomColor: colors.link },
  title: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  label: { color: colors.inactiveTab, fontSize: 14, textAlign: 'center' },
  selectedLabel: { color: colors.text, fontWeight: 'bold' },
});
