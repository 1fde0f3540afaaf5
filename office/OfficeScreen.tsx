/*
 * Shows the Office workspace under a shared header and a bar of sections. The data comes from a
 * cached query; the calendar, folders and tasks sections receive it together with one callback,
 * through which a change hands back the new workspace. Header counters, the backup and the
 * sections all read that same held workspace, so they agree with each other. The route's `section`
 * parameter picks the section when it changes, and taps on the bar decide after that. Without a
 * workspace the screen is a spinner or an error with a retry; with one, a failed load adds a
 * banner above the sections.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useLocalSearchParams } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Platform, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { isDesktopElectron } from '../shell/platform/desktopBridge';
import { errorText, formatVremeSatMinut } from '../shell/format/format';
import { showAlert } from '../shell/platform/alert';
import { AppText, colors, ErrorBanner, fonts, officeColors, RefreshButton, ScreenHeader, Spinner, StateView, spacing, TAB_BAR_ROOM } from '../shell/ui';
import { useCachedQuery } from '../shell/api/useCachedQuery';
import { useScreenActive } from '../shell/session/useScreenActive';
import { CalendarSection } from './calendar/CalendarSection';
import { FOLDERS_MIN_HEIGHT, OfficeFoldersView } from './folders/OfficeFoldersView';
import { MailSection } from './mail/MailSection';
import { OfficeBackupButton } from './OfficeBackupButton';
import { OfficeHeaderAction } from './OfficeHeaderAction';
import { OfficeNotificationBridge } from './OfficeNotificationBridge';
import { OfficeSubNav } from './OfficeSubNav';
import { loadOfficeState } from './store';
import { TasksSection } from './tasks/TasksSection';
import { OFFICE_CANVAS, type OfficeSectionId } from './theme';
import { getOfficeStorageLabel, isOfficeServerMode, type OfficeState } from './types';

// The office workspace: the whole workspace loaded on every focus and on
// "Osveži", one section shown at a time, each change's answer kept as the
// workspace until the next answer or load.

export const OFFICE_QUERY_KEY = 'office:workspace';
/**
 * The fallback for both the full error view and the banner, so the two read alike when an error
 * brings no text.
 */
const LOAD_FAILED_TEXT = 'Office podaci nisu učitani sa servera';
/**
 * The route's value is checked against this list before it is cast, so a section missing here
 * cannot be opened by a link.
 */
const SECTION_IDS: readonly OfficeSectionId[] = ['calendar', 'folders', 'tasks', 'mail'];

/** The device's local date as YYYY-MM-DD. */
export function localToday(now = new Date()): string {
  // `getMonth` counts from 0, hence the + 1 below: 7 March gives 2 + 1 = 3, padded to "03", and
  // the day "07". Local parts are used because `toISOString` gives the UTC day, which just after
  // midnight east of Greenwich is still yesterday.
  const p = (n: number) => String(n).padStart(2, '0');
  return `${now.getFullYear()}-${p(now.getMonth() + 1)}-${p(now.getDate())}`;
}

/**
 * Dates are compared as text, so an event counts for today when its `date` has exactly the
 * YYYY-MM-DD form of `today`. Documents are counted across all folders, tasks while not done. Mail
 * has no list in the workspace; its constant 0 leaves the tile without a badge.
 */
export function officeCounts(state: OfficeState, today: string): Record<OfficeSectionId, number> {
  return {
    calendar: state.events.filter((e) => e.date === today).length,
    folders: state.documents.length,
    tasks: state.tasks.filter((t) => !t.done).length,
    mail: 0,
  };
}

export default function OfficeScreen() {
  const insets = useSafeAreaInsets();
  const params = useLocalSearchParams<{ section?: string | string[] }>();
  const [section, setSection] = useState<OfficeSectionId>('calendar');
  // Held here and not in the backup button, because a running backup also disables Import.
  const [saving, setSaving] = useState(false);
  // Stays 0 until the folders' scroll view is laid out, so the first render falls back to
  // `FOLDERS_MIN_HEIGHT`. Afterwards a measured 800 with an inset of 20 and a bottom room of 80
  // would give the panels 800 - 20 - 80 = 700, unless the least height is larger.
  const [bodyHeight, setBodyHeight] = useState(0);
  // A parameter repeated in the address arrives as an array; its first value counts.
  const wanted = Array.isArray(params.section) ? params.section[0] : params.section;
  // When the route's section changes, a known one becomes the active section.
  const [seenWanted, setSeenWanted] = useState<string | undefined>(undefined);
  // Set during render and not in an effect, so React renders again before the old section is
  // painted. `seenWanted` ends the loop and protects the user's taps: after a link to tasks and a
  // tap on Mail, `wanted` is still "tasks", equals `seenWanted`, and Mail stays. For the same
  // reason a second link to the section already seen moves nothing.
  if (wanted !== seenWanted) {
    setSeenWanted(wanted);
    // A missing or unknown value is recorded as seen but leaves the active section as it was.
    if (wanted && (SECTION_IDS as readonly string[]).includes(wanted)) setSection(wanted as OfficeSectionId);
  }

  const active = useScreenActive();
  const load = useCallback(() => loadOfficeState(), []);
  // Loaded afresh each time the screen comes to the front; a 401 ends the login (the hook's rule).
  const query = useCachedQuery<OfficeState>({ id: OFFICE_QUERY_KEY, load, active, reloadOnFocus: true, logTag: 'Office load' });

  // A change's answer stands until a newer load arrives; whichever came last is shown.
  const [changed, setChanged] = useState<{ state: OfficeState; base: OfficeState | null } | null>(null);
  // Compared by object identity. Load A arrives and a change answers B with base A: B is shown. A
  // refresh then brings C, which is not the base A, so C is shown and B is forgotten. While
  // `query.data` stays A, as when a refresh fails and the data is kept, B stays too.
  const held = changed && changed.base === query.data ? changed.state : query.data;
  // The load shown when a change's answer arrives, read then (not when the change started).
  const shownLoad = useRef(query.data);
  // Written after the render that shows the load, so the ref names the load the user has in front
  // of them.
  useEffect(() => {
    shownLoad.current = query.data;
  }, [query.data]);
  // The base is read from the ref when the answer comes in, which is why the dependency list can
  // be empty. A base captured when the change started would be outdated if a load finished in
  // between, and the newer answer would be dropped at once.
  const onStateChange = useCallback((state: OfficeState) => setChanged({ state, base: shownLoad.current }), []);

  // Counted when the workspace changes: passing midnight alone changes nothing.
  const counts = useMemo(() => (held ? officeCounts(held, localToday()) : undefined), [held]);

  const refresh = () => void query.refresh(true);
  // Room under the sections for the floating tab bar; none in the desktop shell, which has a sidebar.
  const desktop = isDesktopElectron();
  const bottomRoom = desktop ? spacing.md : TAB_BAR_ROOM;
  // Empty while there is no update time, and the header then leaves the caption out.
  const lastUpdate = query.updatedAt !== null ? formatVremeSatMinut(query.updatedAt) : '';

  // The early returns stand below all the hooks, since React needs the same hooks in the same
  // order on each render.
  if (!held) {
    // A retry in progress shows the spinner again; the error view waits until the load has
    // settled.
    if (query.error && !query.pending) {
      return (
        <View style={[styles.screen, styles.centre, { paddingTop: insets.top }]} testID="office-error">
          <AppText variant="title" align="center">
            Office nije učitan
          </AppText>
          <StateView state="error" message={errorText(query.error, LOAD_FAILED_TEXT)} onRetry={refresh} />
        </View>
      );
    }
    return (
      <View style={[styles.screen, styles.centre, { paddingTop: insets.top }]} testID="office-loading">
        <Spinner size="large" />
        <AppText variant="body" tone="muted">
          Učitavanje Office podataka…
        </AppText>
      </View>
    );
  }

  // Mail is the last branch and gets no workspace, as the workspace holds nothing for it. A new
  // section needs its own branch here, or it would show the mail.
  const view =
    section === 'calendar' ? (
      <CalendarSection state={held} onStateChange={onStateChange} />
    ) : section === 'folders' ? (
      <OfficeFoldersView state={held} onStateChange={onStateChange} />
    ) : section === 'tasks' ? (
      <TasksSection state={held} onStateChange={onStateChange} />
    ) : (
      <MailSection />
    );

  // The sections need different bodies: tasks scroll as one list, folders scroll around a box of
  // fixed height, and calendar and mail fill a plain view. Each body adds the bottom inset and the
  // tab bar's room itself, so a new kind of body must do the same or its end is covered.
  return (
    <View style={[styles.screen, { paddingTop: insets.top }]} testID="office-screen">
      <OfficeNotificationBridge tasks={held.tasks} events={held.events} />
      {desktop ? (
        // The desktop header's kicker and icon; the phone's header shows neither.
        <View style={styles.kickerRow} testID="office-kicker">
          <View style={styles.kickerIcon} testID="office-header-icon">
            <Ionicons name="briefcase" size={16} color={colors.violet} />
          </View>
          <AppText variant="label" style={styles.kicker}>
            ORGANIZACIJA
          </AppText>
        </View>
      ) : null}
      <ScreenHeader
        style={desktop ? styles.headerUnderKicker : undefined}
        title="Office"
        subtitle="Fascikle, kalendar, zadaci i dokumenti — centralni server"
        right={
          <View style={styles.badge} testID="office-storage-badge">
            <Ionicons name="server-outline" size={12} color={colors.violet} />
            <AppText variant="label" style={{ color: colors.violet }}>
              {getOfficeStorageLabel().toUpperCase()}
            </AppText>
          </View>
        }
      >
        <View style={styles.actions}>
          <RefreshButton refreshing={query.refreshing} onRefresh={refresh} label="Osveži" testID="office-refresh" />
          {Platform.OS === 'web' && lastUpdate ? (
            <AppText variant="caption" testID="office-last-update">
              {lastUpdate}
            </AppText>
          ) : null}
          <OfficeBackupButton state={held} saving={saving} setSaving={setSaving} />
          {isOfficeServerMode() ? (
            <OfficeHeaderAction
              icon="cloud-download-outline"
              label="Import"
              onPress={() => showAlert('Import', 'Import backup-a radi na desktop verziji.')}
              disabled={saving}
              testID="office-import"
            />
          ) : null}
        </View>
      </ScreenHeader>
      {query.error ? <ErrorBanner error={query.error} fallback={LOAD_FAILED_TEXT} style={styles.banner} testID="office-error-banner" /> : null}
      <OfficeSubNav active={section} onChange={setSection} counts={counts} />
      {section === 'tasks' ? (
        <ScrollView style={styles.body} showsVerticalScrollIndicator={false} contentContainerStyle={{ paddingBottom: insets.bottom + bottomRoom }}>
          {view}
        </ScrollView>
      ) : section === 'folders' ? (
        // The folders keep a least height for their two panels: in a low window the
        // body scrolls, and its end stands above the tab bar like any tab screen's.
        <ScrollView
          style={styles.body}
          showsVerticalScrollIndicator={false}
          onLayout={(e) => setBodyHeight(e.nativeEvent.layout.height)}
          contentContainerStyle={{ paddingBottom: insets.bottom + bottomRoom }}
        >
          <View style={{ height: Math.max(FOLDERS_MIN_HEIGHT, bodyHeight - insets.bottom - bottomRoom) }}>{view}</View>
        </ScrollView>
      ) : (
        <View style={[styles.body, { paddingBottom: insets.bottom + bottomRoom }]}>{view}</View>
      )}
    </View>
  );
}

/**
 * `body` takes flex 1 to fill what the header and the section bar leave over; the height measured
 * for the folders depends on that.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: OFFICE_CANVAS.bg },
  centre: { alignItems: 'center', justifyContent: 'center', gap: spacing.md, padding: spacing.xl },
  actions: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: spacing.sm, marginTop: spacing.sm },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xxs,
    borderRadius: 999,
    borderWidth: 1,
    borderColor: officeColors.calendarBorder,
  },
  banner: { marginHorizontal: spacing.lg, marginBottom: spacing.sm },
  kickerRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, paddingHorizontal: spacing.xl - spacing.xs, paddingTop: spacing.md },
  kickerIcon: { width: 28, height: 28, borderRadius: 8, alignItems: 'center', justifyContent: 'center', backgroundColor: officeColors.calendarIconBg },
  kicker: { color: colors.violet, letterSpacing: 1.5, fontFamily: fonts.semibold },
  headerUnderKicker: { paddingTop: spacing.xs },
  body: { flex: 1, paddingHorizontal: spacing.lg },
});
