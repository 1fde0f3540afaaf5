import { router } from 'expo-router';
import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';

import { isAdminSession } from '../shell/session/session';
import { colors, StateView } from '../shell/ui';

// Each administrator screen asks once when it opens; until the answer it shows
// only a spinner and sends nothing, and a refusal returns to Settings. (The back
// end refuses these paths to anyone else all the same.)

export function useAdminGate(): boolean | null {
  const [admin, setAdmin] = useState<boolean | null>(null);
  useEffect(() => {
    let live = true;
    isAdminSession()
      .catch(() => false)
      .then((ok) => {
        if (!live) return;
        setAdmin(ok);
        if (!ok) router.replace('/(tabs)/settings');
      });
    return () => {
      live = false;
    };
  }, []);
  return admin;
}

export function AdminSpinner() {
  return <StateView state="loading" fill testID="admin-spinner" style={styles.base} />;
}

const styles = StyleSheet.create({
  base: { backgroundColor: colors.base },
});
