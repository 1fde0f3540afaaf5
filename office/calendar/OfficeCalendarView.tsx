/*
 * Shows one month as a grid, lists the events of the selected day and adds new ones to that day.
 * The view holds the viewed date and the form's draft, while the events come in through `state`
 * and are grouped by date for both the grid and the list. A save goes from the draft through
 * `addEvent`, and the workspace it answers is handed to `onStateChange`; the new event appears
 * once the parent passes that workspace back down. Dates are matched as text, so an event's `date`
 * must have exactly the form `toIso` gives.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { formatMesecGodina } from '../../shell/format/format';
import { logFailure } from '../../shell/api/logFailure';
import { AppText, Button, IconButton, ModalCard, TextField, colors, controlState, fontSize, fonts, officeColors, radii, spacing, StateView } from '../../shell/ui';
import { useBusyAction } from '../../shell/ui/useBusyAction';
import { OfficeTimeField } from '../fields/OfficeDateFields';
import { addEvent } from '../store';
import { OFFICE_SECTION_THEME, officePanelStyles } from '../theme';
import { formatOfficeDate } from '../tree';
import { EVENT_TYPE_META, type OfficeEvent, type OfficeEventType, type OfficeSectionProps } from '../types';
import { monthMatrix, toIso } from './monthMatrix';

// The "Kalendar" section: the month grid with a dot per event (three at most),
// the chosen day's events beside it, and the form that adds an event to that day.

const WEEK_DAYS = ['Pon', 'Uto', 'Sre', 'Čet', 'Pet', 'Sub', 'Ned'] as const;
/**
 * The order of the keys in EVENT_TYPE_META is the order of the choices in the form.
 */
const TYPES = Object.keys(EVENT_TYPE_META) as OfficeEventType[];
/**
 * Three dots of 5 with gaps of 3 take 3 × 5 + 2 × 3 = 21 units across a day box. Further events of
 * a day appear only in its list.
 */
const MAX_DOTS = 3;

type TypeLook = { label: string; color: string; icon: 'people' | 'alarm' | 'notifications' | 'bookmark' | 'calendar-outline' };

/** A type none of the four knows is drawn plain: a muted dot and card, no label. */
function typeLook(type: string): TypeLook {
  // The cast admits that a stored type may be missing from the table, which the type of
  // EVENT_TYPE_META would hide; without it the fallback below would look needless.
  const meta = (EVENT_TYPE_META as Record<string, TypeLook | undefined>)[type];
  return meta ?? { label: '', color: colors.textMuted, icon: 'calendar-outline' };
}

/**
 * Raises each letter that starts the text or follows white space, and puts that space back.
 * `\p{L}` with the `u` flag also matches letters such as č and š, which `[a-z]` would miss. "mart
 * 2026" becomes "Mart 2026", as digits are not matched.
 */
const capitalise = (text: string) => text.replace(/(^|\s)(\p{L})/gu, (_m, space: string, letter: string) => space + letter.toLocaleUpperCase('sr-Latn-RS'));

/**
 * Joins the label and the time and leaves out whichever is absent, so no separator stands alone:
 * "Rok · 14:30", "Rok" or "14:30". An unknown type without a time gives an empty text.
 */
function eventLine(event: OfficeEvent): string {
  const label = typeLook(event.type).label;
  if (!event.time) return label;
  return label ? `${label} · ${event.time}` : event.time;
}

/**
 * Draws the grid, the side list and the form from one viewed date. Grid presses and month steps
 * replace that date, and the heading, the list and the day a new event is saved to all follow from
 * it.
 */
export function OfficeCalendarView({ state, onStateChange }: OfficeSectionProps) {
  // Year, month and day sit in one object so that they change together. The initializer runs only
  // for the first draw, and the month counts from 0: 18 March 2026 is held as 2026, 2, 18.
  const [viewed, setViewed] = useState(() => {
    const now = new Date();
    return { year: now.getFullYear(), month: now.getMonth(), day: now.getDate() };
  });
  const [formOpen, setFormOpen] = useState(false);
  // The draft lives here and not inside the modal, so closing the form does not lose it.
  const [title, setTitle] = useState('');
  const [type, setType] = useState<OfficeEventType>('meeting');
  const [time, setTime] = useState('09:00');
  const [notes, setNotes] = useState('');
  // Held while a save runs: a second press sends nothing.
  const { busy: saving, run: runSave } = useBusyAction();

  // Groups the events by date once per `state.events` array, keeping the workspace order within a
  // day. A new array is needed for a regroup: events pushed into the same one would not show.
  const byDay = useMemo(() => {
    const map = new Map<string, OfficeEvent[]>();
    for (const e of state.events) {
      const list = map.get(e.date);
      // The list is one created in this loop, so the push leaves the workspace's own array alone.
      if (list) list.push(e);
      else map.set(e.date, [e]);
    }
    return map;
  }, [state.events]);

  const { year, month, day } = viewed;
  // One entry per grid cell: a day number, or null for a blank.
  const cells = monthMatrix(year, month);
  const selected = toIso(year, month, day);
  // Worked out at every draw, so a redraw after midnight moves it.
  const now = new Date();
  // The year is compared too, or March 2027 would mark a day as today. With today at 18 March 2026
  // this is 18 in that month and null in any other.
  const todayDay = now.getFullYear() === year && now.getMonth() === month ? now.getDate() : null;
  const dayEvents = byDay.get(selected) ?? [];

  const moveMonth = (by: number) => {
    // Date carries the overflow: month 11 + 1 in 2026 becomes January 2027, and month 0 - 1
    // becomes December of the year before. Starting from day 1 matters, since 31 January moved on
    // with its day kept would land in March.
    const first = new Date(year, month + by, 1);
    setViewed({ year: first.getFullYear(), month: first.getMonth(), day: 1 });
  };

  // Builds the event from the trimmed draft, sends it and closes the form on success. The date is
  // the day selected in the draw whose button was pressed.
  const save = async () => {
    const t = title.trim();
    // Returns before the busy guard is taken, so a blank title leaves the form open and usable.
    if (!t) return;
    // The id is left out of what is sent. Time and notes are set below only when something remains
    // after trimming, so a blank one is absent from the event and not an empty string.
    const event: Omit<OfficeEvent, 'id'> = { title: t, date: selected, type };
    const tm = time.trim();
    const nt = notes.trim();
    if (tm) event.time = tm;
    if (nt) event.notes = nt;
    // The try sits inside the guarded action, so a failed `addEvent` is logged here and does not
    // reject towards the button's handler.
    await runSave(async () => {
      try {
        const next = await addEvent(event);
        // This and the lines after it run only once the store has answered. Type and time are not
        // reset, which lets several similar events be entered in a row.
        onStateChange(next);
        setFormOpen(false);
        setTitle('');
        setNotes('');
      } catch (e) {
        // The form stays open with what was typed; the user may press again.
        logFailure('OFFICE EVENT ADD', e);
      }
    });
  };

  const theme = OFFICE_SECTION_THEME.calendar;
  return (
    <ScrollView style={styles.scroll} contentContainerStyle={styles.wrap} nestedScrollEnabled testID="office-calendar">
      <View style={[officePanelStyles.panel, styles.gridCard]}>
        <View style={styles.monthHead}>
          <IconButton icon="chevron-back" size={18} variant="outlined" accessibilityLabel="Prethodni mesec" onPress={() => moveMonth(-1)} style={officePanelStyles.toolbarIconBtn} testID="cal-prev" />
          <AppText style={styles.monthTitle} testID="cal-month-title">
            {capitalise(formatMesecGodina(new Date(year, month, 1, 12)))}
          </AppText>
          <IconButton icon="chevron-forward" size={18} variant="outlined" accessibilityLabel="Sledeći mesec" onPress={() => moveMonth(1)} style={officePanelStyles.toolbarIconBtn} testID="cal-next" />
        </View>
        <View style={styles.week}>
          {WEEK_DAYS.map((d) => (
            <AppText key={d} style={styles.weekDay}>
              {d}
            </AppText>
          ))}
        </View>
        <View style={styles.grid}>
          {cells.map((cell, i) => {
            // A blank keeps the full cell width, which pushes day 1 under its weekday. It has no
            // date, so its key comes from its position. Returning here also keeps a null cell from
            // being compared with a null `todayDay`.
            if (cell === null) return <View key={`b${i}`} style={styles.cell} />;
            const iso = toIso(year, month, cell);
            // Comparing day numbers is enough, because the selected day is always in the viewed
            // month.
            const isSelected = cell === day;
            // Selection wins over today: the today border comes later in the style list and would
            // otherwise cover the selected one.
            const isToday = cell === todayDay && !isSelected;
            // The whole day's list; the cut to MAX_DOTS happens at drawing and takes the first
            // ones in workspace order.
            const events = byDay.get(iso) ?? [];
            return (
              <View key={iso} style={styles.cell}>
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={formatOfficeDate(iso)}
                  {...controlState({ pressed: isSelected })}
                  onPress={() => setViewed({ year, month, day: cell })}
                  style={[styles.dayBox, isSelected && styles.daySelected, isToday && styles.dayToday]}
                  testID={`cal-day-${iso}`}
                >
                  <AppText style={[styles.dayNumber, isSelected && styles.dayNumberSelected]}>{cell}</AppText>
                  <View style={styles.dots}>
                    {events.slice(0, MAX_DOTS).map((e, k) => (
                      <View key={`${e.id}-${k}`} style={[styles.dot, { backgroundColor: typeLook(e.type).color }]} testID={`cal-dot-${e.type}`} />
                    ))}
                  </View>
                </Pressable>
              </View>
            );
          })}
        </View>
      </View>

      <View style={[officePanelStyles.panel, styles.sidePanel]}>
        <View style={styles.panelHead}>
          <AppText style={styles.panelDate} testID="cal-selected-date">
            {capitalise(formatOfficeDate(selected))}
          </AppText>
          <Pressable accessibilityRole="button" onPress={() => setFormOpen(true)} style={[styles.addBtn, { borderColor: theme.border, backgroundColor: theme.soft }]} testID="cal-add-event">
            <Ionicons name="add" size={16} color={theme.accent} />
            <AppText style={[styles.addText, { color: theme.accent }]}>Događaj</AppText>
          </Pressable>
        </View>
        {dayEvents.length === 0 ? (
          <StateView state="empty" icon="calendar-outline" message="Nema događaja za ovaj dan" style={officePanelStyles.emptyState} testID="cal-empty" />
        ) : (
          <ScrollView style={styles.eventList} contentContainerStyle={styles.eventListInner} nestedScrollEnabled>
            {dayEvents.map((e) => {
              // The card appends two hex digits of opacity to this colour: 55 is 85 of 255, about
              // a third, for the border, and 14 is 20 of 255, about 8%, for the fill. Every type's
              // colour, the fallback's included, must therefore be written as `#rrggbb`.
              const look = typeLook(e.type);
              return (
                <View key={e.id} style={[styles.eventCard, { borderColor: `${look.color}55`, backgroundColor: `${look.color}14` }]} testID={`cal-event-${e.id}`}>
                  <Ionicons name={look.icon} size={18} color={look.color} />
                  <View style={styles.eventBody}>
                    <AppText style={styles.eventTitle}>{e.title}</AppText>
                    <AppText variant="caption" tone="secondary" testID={`cal-event-line-${e.id}`}>
                      {eventLine(e)}
                    </AppText>
                    {e.notes ? <AppText variant="caption" tone="soft">{e.notes}</AppText> : null}
                  </View>
                </View>
              );
            })}
          </ScrollView>
        )}
      </View>

      <ModalCard visible={formOpen} onClose={() => setFormOpen(false)} dismissable={!saving} testID="cal-form" style={styles.form}>
        <AppText style={styles.formTitle}>Novi događaj</AppText>
        <AppText variant="caption" tone="secondary" style={styles.formDate}>{capitalise(formatOfficeDate(selected))}</AppText>
        <TextField placeholder="Naslov" value={title} onChangeText={setTitle} testID="cal-form-title" />
        <View style={styles.types}>
          {TYPES.map((k) => {
            const meta = EVENT_TYPE_META[k];
            // `type` holds a single value that starts as 'meeting', so one choice is on and a
            // press can only move it, never clear it.
            const on = k === type;
            return (
              <Pressable
                key={k}
                accessibilityRole="radio"
                aria-checked={on}
                onPress={() => setType(k)}
                style={[styles.typeChip, on && { borderColor: meta.color, backgroundColor: `${meta.color}22` }]}
                testID={`cal-type-${k}`}
              >
                <AppText style={[styles.typeText, on && { color: meta.color }]}>{meta.label}</AppText>
              </Pressable>
            );
          })}
        </View>
        <OfficeTimeField value={time} onChange={setTime} placeholder="Vreme" testID="cal-form-time" />
        <TextField placeholder="Napomena" value={notes} onChangeText={setNotes} multiline testID="cal-form-notes" />
        <View style={styles.formButtons}>
          <Button label="Otkaži" variant="secondary" onPress={() => setFormOpen(false)} disabled={saving} style={styles.cancelBtn} testID="cal-form-cancel" />
          <Button label="Sačuvaj" onPress={() => void save()} busy={saving} testID="cal-form-save" />
        </View>
      </ModalCard>
    </ScrollView>
  );
}

/**
 * Weekday names and day cells share the width of 100 / 7 percent, so seven fill a row and the
 * columns line up; changing one means changing the other. The day box has a transparent border
 * from the start, so selecting a day only recolours it and nothing shifts. The dot row keeps its
 * height of 5 when empty, which holds the numbers level. The side panel stops at 520 and its event
 * list may shrink, so a long day scrolls inside it.
 */
const styles = StyleSheet.create({
  scroll: { flex: 1 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.md, alignItems: 'flex-start' },
  gridCard: { flexGrow: 1.1, flexShrink: 1, flexBasis: 320, padding: spacing.md, gap: spacing.sm },
  sidePanel: { flexGrow: 0.9, flexShrink: 1, flexBasis: 280, minWidth: 280, padding: spacing.md, gap: spacing.md, maxHeight: 520 },
  monthHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: spacing.sm },
  monthTitle: { color: colors.textStrong, fontSize: fontSize.lg, fontFamily: fonts.bold },
  week: { flexDirection: 'row' },
  weekDay: { width: `${100 / 7}%`, textAlign: 'center', color: colors.textSecondary, fontSize: fontSize.xs, fontFamily: fonts.semibold },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: { width: `${100 / 7}%`, aspectRatio: 1, padding: 2 },
  dayBox: { flex: 1, borderRadius: radii.md, alignItems: 'center', justifyContent: 'center', gap: 3, borderWidth: 1, borderColor: 'transparent' },
  daySelected: { borderColor: officeColors.green, backgroundColor: officeColors.tasksSoft },
  dayToday: { borderColor: officeColors.blue },
  dayNumber: { color: colors.text, fontSize: fontSize.md, fontFamily: fonts.medium },
  dayNumberSelected: { color: officeColors.green, fontFamily: fonts.bold },
  dots: { flexDirection: 'row', gap: 3, minHeight: 5 },
  dot: { width: 5, height: 5, borderRadius: 3 },
  panelHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: spacing.sm },
  panelDate: { color: colors.textStrong, fontSize: fontSize.md, fontFamily: fonts.bold, flexShrink: 1 },
  addBtn: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs, paddingHorizontal: spacing.md, paddingVertical: spacing.sm, borderRadius: 999, borderWidth: 1 },
  addText: { fontSize: fontSize.sm, fontFamily: fonts.semibold },
  eventList: { flexGrow: 0, flexShrink: 1 },
  eventListInner: { gap: spacing.sm },
  eventCard: { flexDirection: 'row', gap: spacing.sm, padding: spacing.md, borderRadius: radii.md, borderWidth: 1 },
  eventBody: { flex: 1, gap: 2 },
  eventTitle: { color: colors.textStrong, fontSize: fontSize.md, fontFamily: fonts.semibold },
  form: { gap: spacing.md, width: '100%', maxWidth: 440 },
  formTitle: { color: colors.textStrong, fontSize: fontSize.lg, fontFamily: fonts.bold },
  formDate: { marginTop: -spacing.sm },
  types: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  typeChip: { paddingHorizontal: spacing.md, paddingVertical: spacing.sm, borderRadius: 999, borderWidth: 1, borderColor: colors.border },
  typeText: { color: colors.textSoft, fontSize: fontSize.sm, fontFamily: fonts.semibold },
  formButtons: { flexDirection: 'row', justifyContent: 'flex-end', gap: spacing.sm },
  cancelBtn: { backgroundColor: colors.cardRaised, borderWidth: 0 },
});
