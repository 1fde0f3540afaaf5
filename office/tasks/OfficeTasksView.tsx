/*
 * Draws the task list from the state its parent owns and keeps only the add row's drafts and the
 * chosen filter for itself. The tasks are sorted, then filtered, then drawn as rows, while the
 * counts are taken from the unfiltered tasks. Adding and flipping both go through the store, and
 * the state that comes back is handed whole to onStateChange; nothing changes on screen ahead of
 * that answer. Failures are logged and leave the drafts and rows as they were. One busy guard
 * covers the add row, and a separate one, keyed by task id, covers the flips.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useMemo, useState, type ComponentProps } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { logFailure } from '../../shell/api/logFailure';
import { useBusyAction, useBusyKeys } from '../../shell/ui/useBusyAction';
import { AppText, IconButton, SegmentedControl, TextField, colors, fontSize, fonts, officeColors, radii, spacing, StateView } from '../../shell/ui';
import { OfficeDateField, OfficeTimeField } from '../fields/OfficeDateFields';
import { toIsoDate } from '../fields/values';
import { addTask, toggleTask } from '../store';
import { OFFICE_SECTION_THEME, officePanelStyles, useIsOfficeDesktop } from '../theme';
import { formatOfficeDate } from '../tree';
import type { OfficeSectionProps, OfficeTask } from '../types';
import { dueTone, filterTasks, sortTasks, taskCounts, type DueTone, type TaskFilter } from './taskRules';

// The "Zadaci" section: the add row, the filters, the list whose rows flip a task
// between open and done, and in the desktop layout a column of counts.

type IonName = ComponentProps<typeof Ionicons>['name'];

/**
 * Typed over every DueTone, so a new tone does not compile until it has a colour here.
 */
const TONE_COLOR: Record<DueTone, string> = { grey: colors.textMuted, red: officeColors.red, blue: officeColors.blue };

/**
 * The icon's ground is the accent with two hex digits of alpha appended, about 13% opaque, so the
 * accent has to be a six-digit hex colour. The number gets its own test id, derived from the
 * row's, so it can be read apart from the label.
 */
function StatRow({ label, value, icon, accent, urgent, testID }: { label: string; value: string; icon: IonName; accent: string; urgent: boolean; testID?: string }) {
  return (
    <View style={[styles.stat, urgent && styles.statUrgent]} testID={testID}>
      <View style={[styles.statIcon, { backgroundColor: `${accent}22` }]}>
        <Ionicons name={icon} size={16} color={accent} />
      </View>
      <AppText style={styles.statLabel}>{label}</AppText>
      <AppText style={[styles.statValue, { color: accent }]} testID={testID ? `${testID}-value` : undefined}>
        {value}
      </AppText>
    </View>
  );
}

export function OfficeTasksView({ state, onStateChange }: OfficeSectionProps) {
  const desktop = useIsOfficeDesktop();
  // An empty string means nothing entered in all three drafts; the fields work with strings, and
  // the add turns blanks into undefined.
  const [title, setTitle] = useState('');
  const [dueDate, setDueDate] = useState('');
  const [dueTime, setDueTime] = useState('');
  // Lives only as long as the view is mounted, so the section opens on the open tasks each time.
  const [filter, setFilter] = useState<TaskFilter>('open');
  // One add at a time; the button waits for its answer.
  const { busy: adding, run: runAdd } = useBusyAction();
  // The rows whose flip is on its way: another tap on them sends nothing.
  const { busyKeys: flippingIds, runFor: runFlip } = useBusyKeys();

  // Recomputed only when the tasks array is a different object. A parent that changed the array in
  // place would leave the old order on screen.
  const sorted = useMemo(() => sortTasks(state.tasks), [state.tasks]);
  // Filtering keeps the sorted order, so switching the filter does not sort again.
  const shown = useMemo(() => filterTasks(sorted, filter), [sorted, filter]);
  // Looks up a folder's name by id for each row without searching the folder list every time.
  const folderNames = useMemo(() => new Map(state.folders.map((f) => [f.id, f.name])), [state.folders]);

  // Worked out at every draw: no timer moves them.
  const nowDate = new Date();
  // The day as text, to be compared directly with a task's dueDate, such as "2026-03-18". It comes
  // from the same Date as the moment below, so the two cannot disagree around midnight.
  const today = toIsoDate(nowDate);
  const now = nowDate.getTime();
  // Takes all tasks rather than the shown ones, so the numbers stay put when the filter changes.
  const counts = taskCounts(state.tasks, today, now);

  // Shared by the button and the keyboard's submit, which is why the empty check and the busy
  // guard sit here and not on the button.
  const add = async () => {
    const t = title.trim();
    // A blank title ends quietly before the guard is taken, so the button never turns busy for it.
    if (!t) return;
    await runAdd(async () => {
      try {
        // Blank drafts go as undefined, meaning not given. A time may go without a date: a title
        // with only 13:05 chosen sends undefined for the date and "13:05" for the time.
        const next = await addTask(t, dueDate.trim() || undefined, dueTime.trim() || undefined);
        onStateChange(next);
        // The drafts are emptied only after the store has answered and the new state is handed on.
        // Clearing them before the await would lose the text when the request fails.
        setTitle('');
        setDueDate('');
        setDueTime('');
      } catch (e) {
        // The row keeps its texts for another try.
        logFailure('OFFICE TASK ADD', e);
      }
    });
  };

  // Guarded by task id: a second tap on the same row is ignored until its answer is in, while
  // other rows can flip meanwhile.
  const flip = (id: string) =>
    runFlip(id, async () => {
      try {
        // The tick follows the returned state, so a row changes only once the parent passes that
        // state back in. When the call rejects, onStateChange is not reached and the row stays as
        // it was.
        onStateChange(await toggleTask(id));
      } catch (e) {
        // Caught here because the press handler discards the promise, so a rejected flip would
        // otherwise go unhandled.
        logFailure('OFFICE TASK TOGGLE', e);
      }
    });

  const theme = OFFICE_SECTION_THEME.tasks;
  // A plain function called during the draw, not a component, so it can read this draw's clock,
  // folder names and busy ids directly.
  const row = (task: OfficeTask) => {
    // Colours the due line, which is drawn only for a task with a date. A done task keeps its
    // line, in grey, and a time without a date shows nothing.
    const tone = dueTone(task, today, now);
    // Undefined both for a task without a folder and for one whose folder is not in the state;
    // either way no tag is drawn.
    const folder = task.folderId ? folderNames.get(task.folderId) : undefined;
    // Only announced through aria-busy. The row stays pressable, and it is the guard in flip that
    // drops the extra tap.
    const busy = flippingIds.has(task.id);
    return (
      <Pressable
        key={task.id}
        accessibilityRole="checkbox"
        accessibilityLabel={task.title}
        aria-checked={task.done}
        aria-busy={busy}
        onPress={() => void flip(task.id)}
        style={[styles.row, task.done && styles.rowDone]}
        testID={`task-row-${task.id}`}
      >
        <View style={[styles.box, task.done && styles.boxOn]}>{task.done ? <Ionicons name="checkmark" size={14} color={colors.base} /> : null}</View>
        <View style={styles.rowBody}>
          <AppText variant="fieldLabel" tone="default" style={task.done && styles.rowTitleDone}>{task.title}</AppText>
          {task.dueDate ? (
            <AppText style={[styles.due, { color: TONE_COLOR[tone] }]} testID={`task-due-${task.id}`}>
              {`Rok: ${formatOfficeDate(task.dueDate)}${task.dueTime ? ` · ${task.dueTime}` : ''}`}
            </AppText>
          ) : null}
          {folder !== undefined ? (
            <View style={styles.tag} testID={`task-folder-${task.id}`}>
              <Ionicons name="folder" size={11} color={colors.textSecondary} />
              <AppText variant="label">{folder}</AppText>
            </View>
          ) : null}
        </View>
      </Pressable>
    );
  };

  // The empty message depends on the filtered list, so it also appears when tasks exist but none
  // passes the filter. On the phone the list is capped in height and scrolls by itself, which
  // needs nestedScrollEnabled inside another scroll view on Android; in the desktop layout it
  // flexes instead.
  const list =
    shown.length === 0 ? (
      <StateView state="empty" icon="checkbox-outline" message="Nema zadataka u ovom filteru" style={officePanelStyles.emptyState} testID="tasks-empty" />
    ) : (
      <ScrollView style={desktop ? styles.listDesktop : styles.listPhone} contentContainerStyle={styles.listInner} nestedScrollEnabled testID="tasks-list">
        {shown.map(row)}
      </ScrollView>
    );

  // The column of counts exists only in the desktop layout, while the open count is also in the
  // first filter's label and so shows in both. The overdue row takes its red frame only when its
  // count is above zero.
  return (
    <View style={officePanelStyles.panel} testID="office-tasks">
      <View style={officePanelStyles.sectionHead}>
        <View style={styles.headText}>
          <AppText style={[officePanelStyles.sectionKicker, { color: theme.accent }]}>ZADACI</AppText>
          <AppText style={officePanelStyles.sectionTitle}>Lista obaveza</AppText>
          <AppText style={officePanelStyles.sectionHint}>Kliknite na zadatak da ga označite kao završen</AppText>
        </View>
      </View>
      <View style={styles.body}>
        <View style={styles.main}>
          <View style={styles.addRow}>
            <TextField
              placeholder="Novi zadatak…"
              value={title}
              onChangeText={setTitle}
              onSubmitEditing={() => void add()}
              returnKeyType="done"
              style={styles.titleField}
              testID="task-new-title"
            />
            <OfficeDateField value={dueDate} onChange={setDueDate} placeholder="Datum" compact testID="task-new-date" />
            <OfficeTimeField value={dueTime} onChange={setDueTime} placeholder="Vreme" compact testID="task-new-time" />
            <IconButton
              icon="add"
              accessibilityLabel="Dodaj zadatak"
              variant="filled"
              busy={adding}
              onPress={() => void add()}
              style={[styles.addBtn, { backgroundColor: theme.accent }]}
              testID="task-add"
            />
          </View>
          <SegmentedControl
            segments={[
              { value: 'open', label: `Aktivni (${counts.open})`, testID: 'tasks-filter-open' },
              { value: 'done', label: 'Završeni', testID: 'tasks-filter-done' },
              { value: 'all', label: 'Svi', testID: 'tasks-filter-all' },
            ]}
            value={filter}
            onChange={setFilter}
          />
          {list}
        </View>
        {desktop ? (
          <View style={styles.side} testID="tasks-overview">
            <AppText style={[officePanelStyles.sectionKicker, { color: theme.accent }]}>PREGLED</AppText>
            <AppText style={officePanelStyles.sectionTitle}>Status</AppText>
            <StatRow label="Aktivni" value={String(counts.open)} icon="radio-button-on" accent={officeColors.green} urgent={false} testID="tasks-stat-open" />
            <StatRow label="Završeni" value={String(counts.done)} icon="checkmark-circle" accent={colors.textMuted} urgent={false} testID="tasks-stat-done" />
            <StatRow label="Rok danas" value={String(counts.dueToday)} icon="today" accent={officeColors.blue} urgent={false} testID="tasks-stat-today" />
            <StatRow label="Prekoračen rok" value={String(counts.overdue)} icon="alert-circle" accent={officeColors.red} urgent={counts.overdue > 0} testID="tasks-stat-overdue" />
            <View style={styles.tip}>
              <Ionicons name="bulb-outline" size={16} color={officeColors.yellow} />
              <AppText style={styles.tipText}>Zadatke možete povezati sa fasciklama kada budu dostupne na serveru.</AppText>
            </View>
          </View>
        ) : null}
      </View>
    </View>
  );
}

/**
 * Order matters where styles are combined: statUrgent, rowDone and boxOn come later in their
 * arrays and override the base entry. The minWidth of 0 on main lets it shrink beside the fixed
 * 260-wide column, and the add row wraps when the title's 200 basis and the fields do not fit on
 * one line.
 */
const styles = StyleSheet.create({
  headText: { flex: 1, gap: 2 },
  body: { flexDirection: 'row', gap: spacing.md, padding: spacing.md },
  main: { flex: 1, gap: spacing.md, minWidth: 0 },
  addRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: spacing.sm },
  titleField: { flexGrow: 1, flexBasis: 200 },
  addBtn: { width: 42, height: 42, borderRadius: radii.md, alignItems: 'center', justifyContent: 'center' },
  listPhone: { maxHeight: 520 },
  listDesktop: { flex: 1 },
  listInner: { gap: spacing.sm },
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.md, padding: spacing.md, borderRadius: radii.md, borderWidth: 1, borderColor: colors.border, backgroundColor: officeColors.rowOpen },
  rowDone: { opacity: 0.55 },
  box: { width: 20, height: 20, borderRadius: 6, borderWidth: 2, borderColor: colors.textMuted, alignItems: 'center', justifyContent: 'center', marginTop: 1 },
  boxOn: { backgroundColor: officeColors.green, borderColor: officeColors.green },
  rowBody: { flex: 1, gap: 4 },
  rowTitleDone: { color: colors.textMuted, textDecorationLine: 'line-through' },
  due: { fontSize: fontSize.sm, fontFamily: fonts.medium },
  tag: { flexDirection: 'row', alignItems: 'center', gap: 4, alignSelf: 'flex-start', paddingHorizontal: spacing.sm, paddingVertical: 2, borderRadius: 999, backgroundColor: officeColors.pill },
  side: { width: 260, gap: spacing.sm },
  stat: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, padding: spacing.sm, borderRadius: radii.md, borderWidth: 1, borderColor: colors.border },
  statUrgent: { borderColor: officeColors.dangerEdge, backgroundColor: officeColors.dangerGround },
  statIcon: { width: 30, height: 30, borderRadius: radii.sm, alignItems: 'center', justifyContent: 'center' },
  statLabel: { flex: 1, color: colors.textSoft, fontSize: fontSize.sm, fontFamily: fonts.medium },
  statValue: { fontSize: fontSize.lg, fontFamily: fonts.bold },
  tip: { flexDirection: 'row', gap: spacing.sm, padding: spacing.sm, borderRadius: radii.md, backgroundColor: officeColors.pill },
  tipText: { flex: 1, color: colors.textSecondary, fontSize: fontSize.xs, fontFamily: fonts.regular },
});
