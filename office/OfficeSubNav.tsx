/*
 * Draws the Office sections as a row of tabs from one constant list and marks the active one with
 * its theme colours and an underline. It keeps no state: the active section and the counters come
 * in as props, and a press reports the tile's id through `onChange`. The highlight moves when the
 * parent passes that id back as `active`. A counter becomes a badge through one helper, which also
 * decides that there is none.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText, colors, controlState, radii, spacing, spaceActivates } from '../shell/ui';
import { OFFICE_SECTION_THEME, type OfficeSectionId } from './theme';

// The Office screen's four sections side by side, each with its counter.

export const OFFICE_SECTIONS: readonly { id: OfficeSectionId; label: string; hint: string; icon: 'calendar' | 'folder-open' | 'checkbox' | 'mail' }[] = [
  { id: 'calendar', label: 'Kalendar', hint: 'Događaji i kalkulator', icon: 'calendar' },
  { id: 'folders', label: 'Fascikle', hint: 'Dokumenti i arhiva', icon: 'folder-open' },
  { id: 'tasks', label: 'Zadaci', hint: 'Lista obaveza', icon: 'checkbox' },
  { id: 'mail', label: 'Mail', hint: 'IMAP inbox', icon: 'mail' },
];

/**
 * Written as a negated comparison so that NaN gives null as well, which `count <= 0` would let
 * through. 0 gives null, 99 gives "99", 100 gives "99+", which keeps the badge at three characters
 * for whole numbers.
 */
export function badgeText(count: number): string | null {
  if (!(count > 0)) return null;
  return count > 99 ? '99+' : String(count);
}

/**
 * `counts` may be absent, as before a load, or lack a section; either is read as 0 and draws no
 * badge.
 */
export type OfficeSubNavProps = {
  active: OfficeSectionId;
  onChange: (id: OfficeSectionId) => void;
  counts?: Partial<Record<OfficeSectionId, number>>;
};

export function OfficeSubNav({ active, onChange, counts }: OfficeSubNavProps) {
  return (
    <View style={styles.row} accessibilityRole="tablist">
      {OFFICE_SECTIONS.map((s) => {
        const on = s.id === active;
        // The section id is the key to the theme, the counters and the test ids alike, so a new
        // section needs a theme entry too.
        const theme = OFFICE_SECTION_THEME[s.id];
        // The same text goes into the badge and the spoken label; null is filtered out of the
        // label, so a tile without a count starts with its name.
        const badge = badgeText(counts?.[s.id] ?? 0);
        return (
          <Pressable
            key={s.id}
            accessibilityRole="tab"
            {...controlState({ selected: on })}
            {...spaceActivates}
            // Everything the tile shows, the counter first as it stands above the name.
            accessibilityLabel={[badge, s.label, s.hint].filter(Boolean).join(' ')}
            testID={`office-nav-${s.id}`}
            onPress={() => onChange(s.id)}
            style={[styles.item, on && { backgroundColor: theme.soft, borderColor: theme.border }]}
          >
            <View style={[styles.iconBox, on && { backgroundColor: theme.iconBg }]}>
              <Ionicons name={s.icon} size={18} color={on ? theme.accent : colors.textMuted} />
              {badge ? (
                <View style={[styles.badge, { backgroundColor: on ? theme.iconBg : colors.cardRaised, borderColor: on ? theme.border : colors.border }]} testID={`office-nav-${s.id}-badge`}>
                  <AppText variant="label" style={{ color: on ? theme.accent : colors.textSoft }}>
                    {badge}
                  </AppText>
                </View>
              ) : null}
            </View>
            <AppText variant="bodyStrong" numberOfLines={1} style={on ? { color: theme.accent } : null}>
              {s.label}
            </AppText>
            <AppText variant="caption" numberOfLines={1}>
              {s.hint}
            </AppText>
            {on ? <View style={[styles.underline, { backgroundColor: theme.accent }]} /> : null}
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * `minWidth: 0` lets four equal tiles shrink below their text, so the one-line labels are cut off
 * and the row keeps its width. The badge is placed absolutely over the corner of the icon box and
 * moves nothing when it appears. The underline is centred by its numbers: 18% on the left and 64%
 * wide leave 18% on the right.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: spacing.sm, paddingHorizontal: spacing.lg, paddingBottom: spacing.md },
  item: {
    flex: 1,
    minWidth: 0,
    alignItems: 'center',
    gap: spacing.xxs,
    paddingVertical: spacing.sm,
    paddingHorizontal: spacing.xs,
    borderRadius: radii.md,
    borderWidth: 1,
    borderColor: colors.borderSoft,
    backgroundColor: colors.card,
  },
  iconBox: { width: 34, height: 34, borderRadius: radii.sm, alignItems: 'center', justifyContent: 'center' },
  badge: {
    position: 'absolute',
    top: -6,
    right: -10,
    minWidth: 20,
    paddingHorizontal: 4,
    height: 18,
    borderRadius: 9,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  underline: { position: 'absolute', bottom: 0, left: '18%', width: '64%', height: 2, borderRadius: 1 },
});
