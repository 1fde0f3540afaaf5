import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View, useWindowDimensions, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppText } from './AppText';
import { colors, PHONE_LAYOUT_MAX_WIDTH, radii, spacing } from './tokens';

// The frames of what opens over a screen: a card centred over a veil (dialogs and
// forms) and a sheet rising from the bottom (pickers). The veil is fixed to the
// visible screen, so a card is centred in what the user sees whatever the page
// beneath has scrolled. A tap on the veil or the back button closes, unless the
// caller says it may not now (while a request runs).

export type ModalCardProps = {
  visible: boolean;
  onClose: () => void;
  /** False while the form may not be left (a request is running). */
  dismissable?: boolean;
  /** False for a dialog that must be answered with one of its buttons (the back button still closes it). */
  veilCloses?: boolean;
  accessibilityRole?: 'alert';
  children: ReactNode;
  testID?: string;
  /** The veil's id; default: the card's id with "-veil". */
  veilTestID?: string;
  style?: StyleProp<ViewStyle>;
};

export function ModalCard(props: ModalCardProps) {
  const { visible, onClose, dismissable = true, veilCloses = true, children, testID, veilTestID, style, accessibilityRole } = props;
  const close = () => {
    if (dismissable) onClose();
  };
  if (!veilCloses) {
    return (
      <Modal transparent visible={visible} animationType="fade" onRequestClose={close}>
        <View style={styles.veil} testID={veilTestID}>
          <View style={[styles.card, style]} accessibilityRole={accessibilityRole} testID={testID}>
            {children}
          </View>
        </View>
      </Modal>
    );
  }
  return (
    <Modal transparent visible={visible} animationType="fade" onRequestClose={close}>
      <Pressable testID={veilTestID ?? (testID ? `${testID}-veil` : undefined)} style={styles.veil} onPress={close}>
        {/* A tap inside the card must not reach the veil. */}
        <Pressable style={[styles.card, style]} onPress={() => {}} accessibilityRole={accessibilityRole} testID={testID}>

          {children}
        </Pressable>
      </Pressable>
    </Modal>
  );
}

export type SheetProps = {
  visible: boolean;
  title: string;
  onClose: () => void;
  children: ReactNode;
  /** Part of the window's height the sheet takes. */
  heightRatio?: number;
  testID?: string;
};

export function Sheet({ visible, title, onClose, children, heightRatio = 0.72, testID }: SheetProps) {
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  return (
    <Modal transparent visible={visible} animationType="slide" onRequestClose={onClose}>
      <View style={styles.sheetVeil}>
        <View style={[styles.sheet, { height: height * heightRatio, paddingBottom: insets.bottom + spacing.md }]} testID={testID}>
          <View style={styles.head}>
            <AppText variant="heading" accessibilityRole="header">
              {title}
            </AppText>
            <Pressable accessibilityRole="button" accessibilityLabel="Zatvori" hitSlop={12} onPress={onClose} style={styles.close}>
              <Ionicons name="close" size={22} color={colors.textSecondary} />
            </Pressable>
          </View>
          {children}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  veil: {
    ...StyleSheet.absoluteFill,
    backgroundColor: colors.overlay,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.xl,
  },
  card: {
    width: '100%',
    maxWidth: 400,
    backgroundColor: colors.card,
    borderRadius: radii.lg + 2,
    padding: spacing.xl - spacing.xs,
    borderWidth: 1,
    borderColor: colors.border,
  },
  sheetVeil: { flex: 1, backgroundColor: colors.overlay, justifyContent: 'flex-end' },
  // On a wide window a sheet keeps the phone layout's readable width, centred.
  sheet: {
    width: '100%',
    maxWidth: PHONE_LAYOUT_MAX_WIDTH,
    alignSelf: 'center',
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
});
