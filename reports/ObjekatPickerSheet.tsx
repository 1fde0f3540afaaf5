import Ionicons from '@expo/vector-icons/Ionicons';
import { useMemo, useState } from 'react';
import { ActivityIndicator, Modal, Pressable, ScrollView, StyleSheet, TextInput, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppText, colors, radii, spacing } from '../shell/ui';
import { formStyles } from './formParts';
import type { IzvestajObjekat } from './izvestaji';

// A bottom sheet that picks one store, searchable by name or code.

export type ObjekatPickerSheetProps = {
  visible: boolean;
  objekti: IzvestajObjekat[];
  selected: IzvestajObjekat | null | undefined;
  loading?: boolean;
  onClose: () => void;
  onSelect: (objekat: IzvestajObjekat) => void;
};

export function filtrirajObjekte(objekti: readonly IzvestajObjekat[], query: string): IzvestajObjekat[] {
  const q = query.trim().toLowerCase();
  if (q === '') return [...objekti];
  return objekti.filter((o) => o.naziv.toLowerCase().includes(q) || String(o.sifra).includes(q));
}

export function ObjekatPickerSheet({ visible, objekti, selected, loading = false, onClose, onSelect }: ObjekatPickerSheetProps) {
  const [query, setQuery] = useState('');
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const rows = useMemo(() => filtrirajObjekte(objekti, query), [objekti, query]);

  const close = () => {
    setQuery('');
    onClose();
  };
  const choose = (o: IzvestajObjekat) => {
    setQuery('');
    onSelect(o);
  };

  const empty = loading ? (
    <View style={styles.empty}>
      <ActivityIndicator color={colors.accent} />
      <AppText variant="body" tone="secondary">
        Učitavanje objekata…
      </AppText>
    </View>
  ) : (
    <View style={styles.empty}>
      <AppText variant="body" tone="secondary">
        {objekti.length > 0 ? 'Nema rezultata.' : 'Lista objekata nije učitana.'}
      </AppText>
    </View>
  );

  return (
    <Modal transparent visible={visible} animationType="slide" onRequestClose={close}>
      <View style={styles.veil}>
        <View style={[styles.sheet, { height: height * 0.72, paddingBottom: insets.bottom + spacing.md }]} testID="objekat-picker">
          <View style={styles.head}>
            <AppText variant="heading">Izaberite objekat</AppText>
            <Pressable accessibilityRole="button" accessibilityLabel="Zatvori" hitSlop={12} onPress={close} style={styles.close}>
              <Ionicons name="close" size={22} color={colors.textSecondary} />
            </Pressable>
          </View>
          <TextInput
            value={query}
            onChangeText={setQuery}
            placeholder="Pretraga po nazivu ili šifri…"
            placeholderTextColor={colors.textMuted}
            autoCorrect={false}
            autoCapitalize="none"
            style={[formStyles.input, styles.search]}
          />
          {/* A firm has tens of stores, not thousands: a plain list is enough. */}
          <ScrollView keyboardShouldPersistTaps="handled">
            {rows.length === 0
              ? empty
              : rows.map((item, i) => {
                  const active = selected != null && selected.sifra === item.sifra;
                  return (
                    <Pressable
                      key={`${item.sifra}-${i}`}
                      accessibilityRole="button"
                      accessibilityState={{ selected: active }}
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
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  veil: { flex: 1, backgroundColor: colors.overlay, justifyContent: 'flex-end' },
  sheet: {
    backgroundColor: colors.card,
    borderTopLeftRadius: radii.xl,
    borderTopRightRadius: radii.xl,
    borderWidth: 1,
    borderColor: colors.border,
    paddingHorizontal: spacing.lg,
    paddingTop: spacing.lg,
  },
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: spacing.md },
  close: { padding: spacing.xs },
  search: { marginBottom: spacing.sm },
  row: { paddingVertical: spacing.md, paddingHorizontal: spacing.md, borderRadius: radii.md, gap: spacing.xxs },
  rowActive: { backgroundColor: colors.accentSoft },
  pressed: { opacity: 0.8 },
  empty: { alignItems: 'center', gap: spacing.sm, paddingVertical: spacing.xl },
});
