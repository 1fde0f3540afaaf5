import { Ionicons } from '@expo/vector-icons';
import { router, useFocusEffect, type Href } from 'expo-router';
import { useCallback, useState, type ComponentProps, type ReactNode } from 'react';
import { ActivityIndicator, Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ensureNotificationPermission } from '../office/notifications';
import { getOfficeLocalMirrorPath } from '../office/mirror';
import { API_BASE_URL } from '../shell/api';
import { BRAND_NAME } from '../shell/brand';
import { SUPPORT_EMAIL, SUPPORT_PHONE_LABEL, SUPPORT_PHONE_TEL } from '../shell/config';
import { showAlert } from '../shell/platform/alert';
import { openExternalUrl } from '../shell/platform/linking';
import { DEFAULT_TAB_LABELS, useAppSettings, type DefaultTab } from '../shell/providers/AppSettings';
import { shouldBlockForFonts, useAppFonts } from '../shell/providers/fonts';
import { clearSession, formatUserDisplay, getStoredUser, isAdminSession, type StoredUser } from '../shell/session';
import { getCurrentAppVersion, getDesktopAppVersionInfo } from '../shell/version';
import { ConfirmDialog } from './ConfirmDialog';
import { getUserProfile, type UserProfile } from './profile';
import { SettingRow, type SettingColors } from './SettingRow';

export const SETTINGS_COLORS = {
  background: '#030712',
  card: '#111827',
  text: '#ffffff',
  subtext: '#6b7280',
  iconBg: '#1f2937',
  heroBorder: 'rgba(255,255,255,0.06)',
};

const ROW_COLORS: SettingColors = SETTINGS_COLORS;

type Pending = 'logout' | 'clearSession' | null;

const CONFIRMS = {
  logout: { title: 'Odjava', message: 'Da li ste sigurni da želite da se odjavite?', confirmLabel: 'Odjavi se' },
  clearSession: {
    title: 'Obriši sačuvanu sesiju',
    message: 'Uklanja token sa uređaja. Moraćete ponovo da se prijavite.',
    confirmLabel: 'Obriši',
  },
} as const;

const TAB_CHOICES: DefaultTab[] = ['index', 'objekti', 'artikli'];

/** The back-end address as shown: without a leading web scheme. */
export function apiServerLabel(base: string): string {
  return base.replace(/^https?:\/\//i, '');
}

function logLine(tag: string, error: unknown): void {
  console.log(tag, error instanceof Error ? error.message : error);
}

function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.section} testID="settings-section">
      <Text style={styles.sectionTitle}>{title}</Text>
      {children}
    </View>
  );
}

type IconName = ComponentProps<typeof Ionicons>['name'];

export default function SettingsScreen() {
  const insets = useSafeAreaInsets();
  const fontsLoaded = useAppFonts();
  const { dateSyncEnabled, setDateSyncEnabled, defaultTab, setDefaultTab, triggerDataRefresh, resetInitialSessionSync } =
    useAppSettings();

  const [user, setUser] = useState<StoredUser | null>(null);
  const [profile, setProfile] = useState<UserProfile | null>(null);
  const [isAdmin, setIsAdmin] = useState(false);
  const [busy, setBusy] = useState(false);
  const [versionText, setVersionText] = useState(() => getCurrentAppVersion());
  const [pending, setPending] = useState<Pending>(null);
  // Read for the desktop shell's storage row; the phone does not show it.
  const [, setMirrorPath] = useState<string | null>(null);

  const focusLoad = useCallback(async () => {
    const stored = await getStoredUser();
    setUser(stored);
    setIsAdmin(await isAdminSession());
    setMirrorPath(await getOfficeLocalMirrorPath());
    void ensureNotificationPermission().catch(() => false);
    const username = typeof stored?.username === 'string' ? stored.username : '';
    setProfile(username ? await getUserProfile(username) : null);
  }, []);

  useFocusEffect(
    useCallback(() => {
      focusLoad().catch((error: unknown) => logLine('SETTINGS FOCUS:', error));
      getDesktopAppVersionInfo()
        .then((info) => setVersionText(`${info.activeVersion} · ${info.otaApplied ? 'OTA' : 'installer'}`))
        .catch((error: unknown) => logLine('SETTINGS VERSION:', error));
    }, [focusLoad]),
  );

  const onRefreshData = () => {
    triggerDataRefresh();
    showAlert('Osvežavanje', 'Keš je obrisan — Dashboard, Objekti, Artikli i ostali ekrani povlače sveže podatke sa servera.');
  };

  const performClearSession = async () => {
    setBusy(true);
    try {
      await clearSession();
      resetInitialSessionSync();
      await focusLoad();
      setPending(null);
      showAlert('Gotovo', 'Sačuvana sesija je obrisana.');
    } catch (error) {
      logLine('CLEAR SESSION:', error);
      showAlert('Greška', 'Brisanje sesije nije uspelo. Pokušajte ponovo.');
    } finally {
      setBusy(false);
    }
  };

  const performLogout = async () => {
    setBusy(true);
    try {
      await clearSession();
      resetInitialSessionSync();
      setPending(null);
      router.replace('/login');
    } catch (error) {
      logLine('LOGOUT:', error);
      showAlert('Greška', 'Odjava nije uspela. Pokušajte ponovo.');
    } finally {
      setBusy(false);
    }
  };

  const clearSavedSession = () =>
    showAlert(CONFIRMS.clearSession.title, CONFIRMS.clearSession.message, [
      { text: 'Otkaži', style: 'cancel' },
      { text: CONFIRMS.clearSession.confirmLabel, style: 'destructive', onPress: () => void performClearSession() },
    ]);

  const confirmLogout = () =>
    showAlert(CONFIRMS.logout.title, CONFIRMS.logout.message, [
      { text: 'Otkaži', style: 'cancel' },
      { text: CONFIRMS.logout.confirmLabel, style: 'destructive', onPress: () => void performLogout() },
    ]);

  const pickDefaultTab = () =>
    showAlert('Početni ekran', 'Koji tab da se otvori posle prijave?', [
      ...TAB_CHOICES.map((tab) => ({
        text: DEFAULT_TAB_LABELS[tab],
        onPress: () => void setDefaultTab(tab).catch((error: unknown) => logLine('SETTINGS SAVE:', error)),
      })),
      { text: 'Otkaži', style: 'cancel' as const },
    ]);

  const onDateSyncChange = (on: boolean) =>
    void setDateSyncEnabled(on).catch((error: unknown) => logLine('SETTINGS SAVE:', error));

  if (shouldBlockForFonts(fontsLoaded)) {
    return (
      <View style={[styles.root, styles.centered]}>
        <ActivityIndicator size="large" color="#00ff99" />
      </View>
    );
  }

  const display = formatUserDisplay(user);
  const secondLine = profile?.phone || profile?.email || display.subtitle;
  const hasUser = user !== null;
  const push = (href: Href) => () => router.push(href);
  const row = (icon: IconName, title: string, subtitle: string, onPress?: () => void) => (
    <SettingRow icon={icon} title={title} subtitle={subtitle} colors={ROW_COLORS} onPress={onPress} showChevron={!!onPress} />
  );

  return (
    <View style={styles.root}>
      <ScrollView contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 120 }]}>
        <Text style={styles.title}>Podešavanja</Text>
        <Text style={styles.subtitle}>Nalog, rad sa podacima i izgled aplikacije</Text>

        <Pressable
          testID="account-card"
          accessibilityRole="button"
          disabled={!hasUser}
          onPress={push('/profil')}
          style={({ pressed }) => [styles.hero, pressed && hasUser && styles.pressed]}
        >
          <View style={styles.heroTop}>
            {profile?.avatarUri ? (
              <Image source={{ uri: profile.avatarUri }} style={styles.avatar} resizeMode="cover" />
            ) : (
              <View style={[styles.avatar, styles.avatarEmpty]}>
                <Ionicons name="person" size={28} color="#00ff99" />
              </View>
            )}
            <View style={styles.heroTexts}>
              <Text style={styles.heroLabel}>NALOG</Text>
              <Text style={styles.heroName} numberOfLines={1}>
                {display.title}
              </Text>
              {secondLine ? <Text style={styles.heroLine}>{secondLine}</Text> : null}
            </View>
            {hasUser ? <Ionicons name="chevron-forward" size={20} color={SETTINGS_COLORS.subtext} /> : null}
          </View>
          <View style={styles.heroRule} />
          <View style={styles.heroHint}>
            <Ionicons name="shield-checkmark-outline" size={14} color={SETTINGS_COLORS.subtext} />
            <Text style={styles.heroHintText}>
              {hasUser ? 'Dodirnite za profil · slika, telefon, email' : 'Nema aktivne sesije'}
            </Text>
          </View>
        </Pressable>

        <Section title="Nalog">
          {row('refresh-circle', 'Osveži podatke', 'Dashboard, Objekti, Artikli, Cigarete — sve sa servera', onRefreshData)}
          {row('people', 'Aktivni korisnici', 'Norvalent i POS po objektima', push('/aktivni-korisnici'))}
          {row('trash-outline', 'Obriši sačuvanu sesiju', 'Token i podaci korisnika sa uređaja', clearSavedSession)}
          <SettingRow
            icon="log-out-outline"
            title="Odjavi se"
            subtitle="Izlaz iz aplikacije"
            colors={ROW_COLORS}
            onPress={confirmLogout}
            loading={busy}
            destructive
          />
        </Section>

        <Section title="Rad sa podacima">
          <SettingRow
            icon="calendar"
            title="Global Date Sync"
            subtitle={dateSyncEnabled ? 'Datum u app = današnji dan (auto)' : 'Ručni datum — fiksiran pri paljenju'}
            colors={ROW_COLORS}
            switchValue={dateSyncEnabled}
            onSwitchChange={onDateSyncChange}
          />
          <SettingRow
            icon="navigate"
            title="Početni ekran"
            subtitle="Tab posle uspešne prijave"
            colors={ROW_COLORS}
            rightText={DEFAULT_TAB_LABELS[defaultTab]}
            showChevron
            onPress={pickDefaultTab}
          />
        </Section>

        <Section title="Aplikacija">
          {row('phone-portrait', 'Verzija', `${BRAND_NAME} · ${versionText}`)}
          {row('server', 'API server', apiServerLabel(API_BASE_URL))}
          {row('book', 'Priručnik za korisnike', 'Objašnjenje tabova, ekrana i PDF izveštaja', push('/prirucnik'))}
        </Section>

        {isAdmin ? (
          <Section title="Admin">
            {row('radio', 'Veskaron LIVE', 'Online korisnici · mapa', push('/veskaron-live'))}
            {row('book', 'Dnevnik', 'Mobilna app — sesije i korišćenje', push('/dnevnik'))}
            {row('person-add', 'Dodaj korisnika', 'Novi Norvalent nalog za prijavu', push('/dodaj-korisnika'))}
          </Section>
        ) : null}

        <Section title="Podrška">
          {row('mail', 'Email podrška', SUPPORT_EMAIL, () => void openExternalUrl(`mailto:${SUPPORT_EMAIL}`))}
          {row('call', 'Telefon', SUPPORT_PHONE_LABEL, () => void openExternalUrl(`tel:${SUPPORT_PHONE_TEL}`))}
          {row('information-circle', BRAND_NAME, 'Promet i prodaja u realnom vremenu')}
        </Section>
      </ScrollView>

      <ConfirmDialog
        visible={pending !== null}
        title={pending ? CONFIRMS[pending].title : ''}
        message={pending ? CONFIRMS[pending].message : ''}
        confirmLabel={pending ? CONFIRMS[pending].confirmLabel : undefined}
        destructive
        loading={busy}
        onConfirm={() => void (pending === 'logout' ? performLogout() : performClearSession())}
        onCancel={() => {
          if (!busy) setPending(null);
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: SETTINGS_COLORS.background },
  centered: { alignItems: 'center', justifyContent: 'center' },
  content: { padding: 18 },
  title: { color: '#ffffff', fontSize: 28, fontFamily: 'Inter_700Bold', fontWeight: '700' },
  subtitle: { color: SETTINGS_COLORS.subtext, fontSize: 14, marginTop: 4, marginBottom: 18, fontFamily: 'Inter_400Regular' },
  hero: {
    backgroundColor: SETTINGS_COLORS.card,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: SETTINGS_COLORS.heroBorder,
    padding: 16,
    marginBottom: 22,
  },
  pressed: { opacity: 0.88 },
  heroTop: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  avatar: { width: 60, height: 60, borderRadius: 18 },
  avatarEmpty: { backgroundColor: SETTINGS_COLORS.iconBg, alignItems: 'center', justifyContent: 'center' },
  heroTexts: { flex: 1 },
  heroLabel: { color: SETTINGS_COLORS.subtext, fontSize: 11, letterSpacing: 1.5, fontFamily: 'Inter_600SemiBold' },
  heroName: { color: '#ffffff', fontSize: 18, marginTop: 2, fontFamily: 'Inter_700Bold', fontWeight: '700' },
  heroLine: { color: '#9ca3af', fontSize: 13, marginTop: 2, fontFamily: 'Inter_400Regular' },
  heroRule: { height: StyleSheet.hairlineWidth, backgroundColor: 'rgba(255,255,255,0.08)', marginVertical: 12 },
  heroHint: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  heroHintText: { color: SETTINGS_COLORS.subtext, fontSize: 12, fontFamily: 'Inter_400Regular' },
  section: { marginBottom: 18 },
  sectionTitle: {
    color: SETTINGS_COLORS.subtext,
    fontSize: 12,
    letterSpacing: 1,
    marginBottom: 8,
    marginLeft: 4,
    fontFamily: 'Inter_600SemiBold',
  },
});
