import { StyleSheet } from 'react-native';

// The look shared by the app's modal cards: the in-app alert and the confirmation dialog.
export const dialogStyles = StyleSheet.create({
  veil: { flex: 1, backgroundColor: 'rgba(0,0,0,0.65)', alignItems: 'center', justifyContent: 'center', padding: 24 },
  card: {
    width: '100%',
    maxWidth: 400,
    backgroundColor: '#111827',
    borderRadius: 18,
    padding: 20,
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.08)',
  },
  title: { color: '#ffffff', fontSize: 17, fontWeight: '700', marginBottom: 8 },
  message: { color: '#d1d5db', fontSize: 14, lineHeight: 20 },
});
