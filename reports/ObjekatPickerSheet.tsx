/*
 * Shows the stores matching a typed query and reports the tapped one to the parent. The query is
 * the sheet's only state, and the rows are derived from it and the given list. Both closing and
 * choosing empty the query before calling back, so the next opening starts with the full list.
 * Visibility belongs to the parent, which has to hide the sheet in either case.
 */
import { useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { AppText, colors, radii, SearchField, Sheet, spacing, StateView, controlState } from '../shell/ui';
import type { IzvestajObjekat } from './izvestaji';

// A bottom sheet that picks one store, searchable by name or code.

export type ObjekatPickerSheetProps = {
  visible: boolean;
  objekti: IzvestajObjekat[];
  selected: IzvestajObjekat | null | undefined;
  /**
   * Only matters while there are no rows; stores already listed stay on screen.
   */
  loading?: boolean;
  onClose: () => void;
  onSelect: (objekat: IzvestajObjekat) => void;
};

/**
 * Keeps a store when the query is part of its name or its code, in the list's own order. For codes
 * 2, 6, 12 and 13 the query '1' keeps 12 and 13.
 */
export function filtrirajObjekte(objekti: readonly IzvestajObjekat[], query: string): IzvestajObjekat[] {
  // Case and outer spaces are ignored but diacritics are not: 'štitar' finds 'MP Štitar', 'stitar'
  // does not.
  const q = query.trim().toLowerCase();
  // Returns a copy, so the caller can change the result without touching the read-only input.
  if (q === '') return [...objekti];
  return objekti.filter((o) => o.naziv.toLowerCase().includes(q) || String(o.sifra).includes(q));
}

export function ObjekatPickerSheet({ visible, objekti, selected, loading = false, onClose, onSelect }: ObjekatPickerSheetProps) {
  const [query, setQuery] = useState('');
  const rows = useMemo(() => filtrirajObjekte(objekti, query), [objekti, query]);

  const close = () => {
    setQuery('');
    onClose();
  };
  // Does not call `onClose`: hiding the sheet after a choice is up to the parent's `onSelect`.
  const choose = (o: IzvestajObjekat) => {
    setQuery('');
    onSelect(o);
  };

  // Tells three cases apart: still loading, stores present but none matching, and no stores at
  // all.
  const empty = loading ? (
    <StateView state="loading" message="Učitavanje objekata…" />
  ) : (
    <View style={styles.empty}>
      <AppText variant="body" tone="secondary">
        {objekti.length > 0 ? 'Nema rezultata.' : 'Lista objekata nije učitana.'}
      </AppText>
    </View>
  );

  return (
    <Sheet visible={visible} title="Izaberite objekat" onClose={close} testID="objekat-picker">
      <SearchField value={query} onChangeText={setQuery} placeholder="Pretraga po nazivu ili šifri…" style={styles.search} />
      {/* A firm has tens of stores, not thousands: a plain list is enough. */}
      <ScrollView keyboardShouldPersistTaps="handled">
        {rows.length === 0
          ? empty
          : rows.map((item, i) => {
              // The loose comparison covers both null and undefined. Codes are compared, not
              // objects, because a reloaded list holds new objects for the same stores.
              const active = selected != null && selected.sifra === item.sifra;
              // The index in the key keeps it unique even if two entries carry the same code.
              return (
                <Pressable
                  key={`${item.sifra}-${i}`}
                  accessibilityRole="button"
                  {...controlState({ current: active })}
                  onPress={() => choose(item)}
                  style={({ pressed }) => [styles.row, active && styles.rowActive, pressed && styles.pressed]}
                >
                  <AppText variant="bodyStrong" tone={active ? 'accent' : undefined}>
                    {item.naziv}
                  </AppText>
                  <AppText variant="caption">{`Šifra ${item.sifra}`}</AppText>
                </Pressable>
              );
            })}
      </ScrollView>
    </Sheet>
  );
}

const styles = StyleSheet.create({
  search: { marginBottom: spacing.sm },
  row: { paddingVertical: spacing.md, paddingHorizontal: spacing.md, borderRadius: radii.md, gap: spacing.xxs },
  rowActive: { backgroundColor: colors.accentSoft },
  pressed: { opacity: 0.8 },
  empty: { alignItems: 'center', gap: spacing.sm, paddingVertical: spacing.xl },
});
