/*
 * Draws the settings screen and carries out what its rows offer. Each time the screen gains focus
 * it reads the stored user, the admin flag, the profile and the version again, and the account
 * card and the admin section follow from that state. Logging out and clearing the session share
 * one path: a confirmation, then the work under a busy flag, then either a new state or an error
 * alert. The confirmation is a native alert on the phone and a dialog driven by the pending state
 * in the desktop shell.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { router, useFocusEffect, type Href } from 'expo-router';
import { useCallback, useState, type ComponentProps, type ReactNode } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { isDesktopElectron } from '../shell/platform/desktopBridge';
import { runDesktopUpdateCheck } from '../desktop/update';
import { ensureNotificationPermission } from '../office/notifications';
import { getOfficeLocalMirrorPath } from '../office/mirror';
import { API_BASE_URL, endServerLogin } from '../shell/api/api';
import { BRAND_NAME } from '../shell/format/brand';
import { SUPPORT_EMAIL, SUPPORT_PHONE_LABEL, SUPPORT_PHONE_TEL } from '../shell/api/config';
import { showAlert } from '../shell/platform/alert';
import { openExternalUrl } from '../shell/platform/linking';
import { DEFAULT_TAB_LABELS, useAppSettings, type DefaultTab } from '../shell/providers/AppSettings';
import { shouldBlockForFonts, useAppFonts } from '../shell/providers/fonts';
import { clearSession, formatUserDisplay, getStoredUser, isAdminSession, type StoredUser } from '../shell/session/session';
import { AppText, colors, fontSize, fonts, ScreenHeader, spacing, StateView } from '../shell/ui';
import { getCurrentAppVersion, getDesktopAppVersionInfo } from '../shell/format/version';
import { ConfirmDialog } from './ConfirmDialog';
import { getUserProfile, type UserProfile } from './profile';
import { SettingRow, type SettingColors } from './SettingRow';
import { logFailure } from '../shell/api/logFailure';

export const SETTINGS_COLORS = {
  background: colors.base,
  card: colors.card,
  text: colors.textStrong,
  subtext: colors.textMuted,
  iconBg: colors.cardRaised,
  heroBorder: colors.borderSoft,
};

/**
 * The same object under the narrower type that rows accept, so a colour missing from the set above
 * fails at compile time.
 */
const ROW_COLORS: SettingColors = SETTINGS_COLORS;

/**
 * Names the question now open in the dialog and serves as the key into CONFIRMS; null means the
 * dialog is closed.
 */
type Pending = 'logout' | 'clearSession' | null;

/**
 * The native alert and the in-app dialog both take their words from here, so the two platforms ask
 * the same question.
 */
const CONFIRMS = {
  logout: { title: 'Odjava', message: 'Da li ste sigurni da želite da se odjavite?', confirmLabel: 'Odjavi se' },
  clearSession: {
    title: 'Obriši sačuvanu sesiju',
    message: 'Uklanja token sa uređaja. Moraćete ponovo da se prijavite.',
    confirmLabel: 'Obriši',
  },
} as const;

/**
 * The order here is the order of the buttons in the start tab choice.
 */
const TAB_CHOICES: DefaultTab[] = ['index', 'objekti', 'artikli'];

/** The back-end address as shown: without a leading web scheme. */
export function apiServerLabel(base: string): string {
  return base.replace(/^https?:\/\//i, '');
}

/** A support row's action: none while the installation configures no such contact. */
function supportLink(scheme: 'mailto:' | 'tel:', address: string): (() => void) | undefined {
  // Returns undefined and not an empty function, because a row given any handler is drawn as a
  // button.
  return address === '' ? undefined : () => void openExternalUrl(`${scheme}${address}`);
}

/** What a support row says when the installation names no contact. */
export const NIJE_PODESENO = 'nije podešeno';

/**
 * The title is drawn before the children, and the tests rely on it being the first text in the
 * section.
 */
function SettingsSection({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.section} testID="settings-section">
      <AppText variant="label" tone="muted" style={styles.sectionTitle}>
        {title}
      </AppText>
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

  // Null until the first load ends and again after the session is cleared; in both cases the card
  // is drawn as signed out and cannot be pressed.
  const [user, setUser] = useState<StoredUser | null>(null);
  const [profile, setProfile] = useState<UserProfile | null>(null);
  const [isAdmin, setIsAdmin] = useState(false);
  // Shared by logout and clearing. It shows the spinner on the logout row and in the dialog, and
  // keeps the dialog from being cancelled.
  const [busy, setBusy] = useState(false);
  // Starts with the plain app version so that the row has a text at once; readVersion later
  // replaces it with the longer form.
  const [versionText, setVersionText] = useState(() => getCurrentAppVersion());
  const [pending, setPending] = useState<Pending>(null);
  const [updateBusy, setUpdateBusy] = useState(false);
  // Read for the desktop shell's storage row; the phone does not show it.
  const [, setMirrorPath] = useState<string | null>(null);

  // The steps run one after another, so a failure leaves the later values as they were and goes to
  // the caller. Clearing the session relies on this function too: with nothing stored it sets the
  // user and the profile back to null.
  const focusLoad = useCallback(async () => {
    const stored = await getStoredUser();
    setUser(stored);
    setIsAdmin(await isAdminSession());
    setMirrorPath(await getOfficeLocalMirrorPath());
    // Not awaited, so a permission question that is still open does not hold up the profile. A
    // refusal by error is swallowed, as nothing here depends on the answer.
    void ensureNotificationPermission().catch(() => false);
    // The stored user may lack a username, as in { naziv: 'Neko' }. The profile is then set to
    // null, so one from an earlier user does not stay on the card.
    const username = typeof stored?.username === 'string' ? stored.username : '';
    setProfile(username ? await getUserProfile(username) : null);
  }, []);

  // Ends in a text such as '<version> · installer', or 'OTA' when an over-the-air bundle is
  // applied. On failure the text already shown stays and the error is only logged.
  const readVersion = useCallback(() => {
    getDesktopAppVersionInfo()
      .then((info) => setVersionText(`${info.activeVersion} · ${info.otaApplied ? 'OTA' : 'installer'}`))
      .catch((error: unknown) => logFailure('SETTINGS VERSION', error));
  }, []);

  // Runs on every focus and not just on mount, so coming back from the profile screen picks up a
  // changed phone or picture. The callback has to keep its identity between renders: a new one
  // would run the effect again, and the state set by the load would then cause the next round.
  useFocusEffect(
    useCallback(() => {
      focusLoad().catch((error: unknown) => logFailure('SETTINGS FOCUS', error));
      readVersion();
    }, [focusLoad, readVersion]),
  );

  // The desktop update check with its dialogs; the row stays busy until they end, in every outcome.
  const onCheckUpdate = async () => {
    // The spinner does not block presses on the row, so a second press during a check is dropped
    // here.
    if (updateBusy) return;
    setUpdateBusy(true);
    try {
      await runDesktopUpdateCheck();
    } catch (error) {
      logFailure('SETTINGS UPDATE', error);
    } finally {
      setUpdateBusy(false);
      // The version is read once more after the check, so the row reflects whatever is active by
      // then.
      readVersion();
    }
  };

  const onRefreshData = () => {
    // Empties the cache before the message appears, since the message already says that it is
    // done.
    triggerDataRefresh();
    showAlert('Osvežavanje', 'Keš je obrisan — Dashboard, Objekti, Artikli i ostali ekrani povlače sveže podatke sa servera.');
  };

  // On success the dialog closes before the final message. On failure the pending state is left
  // alone, so the desktop dialog stays open and the user can try again or cancel.
  const performClearSession = async () => {
    setBusy(true);
    try {
      await clearSession();
      resetInitialSessionSync();
      // The screen never loses focus here, so the focus effect does not run again. Without this
      // call the old user and the admin section would stay on view.
      await focusLoad();
      setPending(null);
      showAlert('Gotovo', 'Sačuvana sesija je obrisana.');
    } catch (error) {
      logFailure('CLEAR SESSION', error);
      showAlert('Greška', 'Brisanje sesije nije uspelo. Pokušajte ponovo.');
    } finally {
      setBusy(false);
    }
  };

  // Any rejection skips the steps after it, so the move to the login screen happens only once the
  // local session is gone. The user's state is not read again as it is after clearing, because the
  // screen is being left.
  const performLogout = async () => {
    setBusy(true);
    try {
      // The login ends on the back end first, while its token is still stored.
      await endServerLogin();
      await clearSession();
      resetInitialSessionSync();
      setPending(null);
      // Replaces the route and does not push it, so going back from the login form does not lead
      // to these settings.
      router.replace('/login');
    } catch (error) {
      logFailure('LOGOUT', error);
      showAlert('Greška', 'Odjava nije uspela. Pokušajte ponovo.');
    } finally {
      setBusy(false);
    }
  };

  // The desktop shell confirms in the app's own dialog; the phone in native alerts.
  const confirmFirst = (kind: 'logout' | 'clearSession', run: () => Promise<void>) => () => {
    // Only the kind is stored on this path and run is not used: the dialog's confirm button picks
    // the action from the pending state. The two arguments must therefore name the same action, or
    // phone and desktop would do different things.
    if (isDesktopElectron()) {
      setPending(kind);
      return;
    }
    // The cancel button has no handler, so closing the alert that way leaves everything as it was.
    showAlert(CONFIRMS[kind].title, CONFIRMS[kind].message, [
      { text: 'Otkaži', style: 'cancel' },
      { text: CONFIRMS[kind].confirmLabel, style: 'destructive', onPress: () => void run() },
    ]);
  };
  const clearSavedSession = confirmFirst('clearSession', performClearSession);
  const confirmLogout = confirmFirst('logout', performLogout);

  // Three tabs and a cancel make four buttons, more than Android's native alert holds, so
  // showAlert puts this choice in the app's own dialog.
  const pickDefaultTab = () =>
    showAlert('Početni ekran', 'Koji tab da se otvori posle prijave?', [
      ...TAB_CHOICES.map((tab) => ({
        text: DEFAULT_TAB_LABELS[tab],
        onPress: () => void setDefaultTab(tab).catch((error: unknown) => logFailure('SETTINGS SAVE', error)),
      })),
      { text: 'Otkaži', style: 'cancel' as const },
    ]);

  // A failed save is logged without an alert, as with the start tab.
  const onDateSyncChange = (on: boolean) =>
    void setDateSyncEnabled(on).catch((error: unknown) => logFailure('SETTINGS SAVE', error));

  // This early return stands below the hooks on purpose: React needs the same hooks in the same
  // order on every render, including those before the fonts are ready.
  if (shouldBlockForFonts(fontsLoaded)) {
    return (
      <View style={styles.root}>
        <StateView state="loading" fill />
      </View>
    );
  }

  const display = formatUserDisplay(user);
  // Uses || so that an empty phone, and not only a missing one, gives way to the e-mail and then
  // to the user's own second line.
  const secondLine = profile?.phone || profile?.email || display.subtitle;
  const hasUser = user !== null;
  // Returns a handler and does not navigate by itself, so it can be called while the rows are
  // being drawn.
  const push = (href: Href) => () => router.push(href);
  // The chevron follows the handler: rows that only inform, such as the version and the API
  // server, get neither a chevron nor a button role.
  const row = (icon: IconName, title: string, subtitle: string, onPress?: () => void) => (
    <SettingRow icon={icon} title={title} subtitle={subtitle} colors={ROW_COLORS} onPress={onPress} showChevron={!!onPress} />
  );
  // A contact the installation does not name is said so in the row, which then opens nothing.
  const supportRow = (icon: IconName, title: string, shown: string, address: string, scheme: 'mailto:' | 'tel:') => {
    // Both parts are needed. A phone label with no number to dial counts as not configured, and
    // the label is not shown either.
    const configured = shown !== '' && address !== '';
    return (
      <SettingRow
        icon={icon}
        title={title}
        subtitle={configured ? shown : NIJE_PODESENO}
        subtitleMuted={!configured}
        colors={ROW_COLORS}
        onPress={configured ? supportLink(scheme, address) : undefined}
        showChevron={configured}
      />
    );
  };

  // The bottom inset is added to the fixed padding: an inset of 34 gives 154. The account card is
  // disabled without a user, so its handler may be set in every case. The dialog stays mounted
  // outside the scroll view and is shown only while a question is pending, with its words looked
  // up by that key.
  return (
    <View style={styles.root} testID="settings-screen">
      <ScrollView contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 120 }]}>
        <ScreenHeader title="Podešavanja" subtitle="Nalog, rad sa podacima i izgled aplikacije" style={styles.header} />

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
                <Ionicons name="person" size={28} color={colors.accent} />
              </View>
            )}
            <View style={styles.heroTexts}>
              <AppText variant="label" tone="muted" style={styles.heroLabel}>
                NALOG
              </AppText>
              <AppText style={styles.heroName} numberOfLines={1}>
                {display.title}
              </AppText>
              {secondLine ? (
                <AppText variant="body" tone="secondary" style={styles.heroLine}>
                  {secondLine}
                </AppText>
              ) : null}
            </View>
            {hasUser ? <Ionicons name="chevron-forward" size={20} color={SETTINGS_COLORS.subtext} /> : null}
          </View>
          <View style={styles.heroRule} />
          <View style={styles.heroHint}>
            <Ionicons name="shield-checkmark-outline" size={14} color={SETTINGS_COLORS.subtext} />
            <AppText variant="caption">{hasUser ? 'Dodirnite za profil · slika, telefon, email' : 'Nema aktivne sesije'}</AppText>
          </View>
        </Pressable>

        <SettingsSection title="Nalog">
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
        </SettingsSection>

        <SettingsSection title="Rad sa podacima">
          {row('briefcase', 'Office', 'Fascikle, kalendar, zadaci i dokumenti', push('/office'))}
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
        </SettingsSection>

        <SettingsSection title="Aplikacija">
          {row('phone-portrait', 'Verzija', `${BRAND_NAME} · ${versionText}`)}
          {row('server', 'API server', apiServerLabel(API_BASE_URL))}
          {isDesktopElectron() ? (
            <SettingRow
              icon="cloud-download"
              title="Proveri ažuriranje"
              subtitle="Nova verzija: web paket ili instalater"
              colors={ROW_COLORS}
              onPress={() => void onCheckUpdate()}
              loading={updateBusy}
              showChevron
            />
          ) : null}
          {row('book', 'Priručnik za korisnike', 'Objašnjenje tabova, ekrana i PDF izveštaja', push('/prirucnik'))}
        </SettingsSection>

        {isAdmin ? (
          <SettingsSection title="Admin">
            {row('radio', 'Veskaron LIVE', 'Online korisnici · mapa', push('/veskaron-live'))}
            {row('book', 'Dnevnik', 'Mobilna app — sesije i korišćenje', push('/dnevnik'))}
            {row('person-add', 'Dodaj korisnika', 'Novi Norvalent nalog za prijavu', push('/dodaj-korisnika'))}
          </SettingsSection>
        ) : null}

        <SettingsSection title="Podrška">
          {supportRow('mail', 'Email podrška', SUPPORT_EMAIL, SUPPORT_EMAIL, 'mailto:')}
          {supportRow('call', 'Telefon', SUPPORT_PHONE_LABEL, SUPPORT_PHONE_TEL, 'tel:')}
          {row('information-circle', BRAND_NAME, 'Promet i prodaja u realnom vremenu')}
        </SettingsSection>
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
          // Closing is refused while the action runs, because hiding the dialog would not stop the
          // work already started.
          if (!busy) setPending(null);
        }}
      />
    </View>
  );
}

/**
 * The text column beside the avatar takes the free width and may shrink, so a long name is cut to
 * its one line and does not push the chevron out.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: SETTINGS_COLORS.background },
  content: { padding: 18 },
  header: { paddingHorizontal: 0, paddingTop: 0, paddingBottom: 18 },
  hero: {
    backgroundColor: SETTINGS_COLORS.card,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: SETTINGS_COLORS.heroBorder,
    padding: spacing.lg,
    marginBottom: 22,
  },
  pressed: { opacity: 0.88 },
  heroTop: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  avatar: { width: 60, height: 60, borderRadius: 18 },
  avatarEmpty: { backgroundColor: SETTINGS_COLORS.iconBg, alignItems: 'center', justifyContent: 'center' },
  heroTexts: { flex: 1, minWidth: 0 },
  heroLabel: { letterSpacing: 1.5, fontFamily: fonts.semibold },
  heroName: { color: colors.textStrong, fontSize: fontSize.xl, marginTop: 2, fontFamily: fonts.bold },
  heroLine: { marginTop: 2 },
  heroRule: { height: StyleSheet.hairlineWidth, backgroundColor: colors.border, marginVertical: spacing.md },
  heroHint: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  section: { marginBottom: 18 },
  sectionTitle: { fontSize: fontSize.sm, letterSpacing: 1, marginBottom: spacing.sm, marginLeft: spacing.xs, fontFamily: fonts.semibold },
});
