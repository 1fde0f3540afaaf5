/*
 * Lays out the desktop window as a sidebar beside the current screen and lets the route decide
 * what the sidebar shows. DesktopShell reads the pathname and hands it to a memoized sidebar,
 * which marks the matching menu entry and reads the stored user again when the path changes. The
 * admin flag from that read goes into menuSections, so the menu can change shortly after the first
 * draw. Scroll, layout and content-size events of the menu feed one measurement state that shows
 * or hides the arrow at its lower edge. On the web, a style element for the scrollbar is added to
 * the page head.
 */
import { Orbitron_600SemiBold } from '@expo-google-fonts/orbitron/600SemiBold';
import { Orbitron_700Bold } from '@expo-google-fonts/orbitron/700Bold';
import Ionicons from '@expo/vector-icons/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import { router, usePathname, type Href } from 'expo-router';
import { Fragment, memo, useEffect, useState, type ComponentProps, type ReactNode } from 'react';
import { Image, Platform, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View, type NativeScrollEvent } from 'react-native';

import { useBundledFonts } from '../shell/platform/fonts';
import { formatUserDisplay, getStoredUser, isAdminSession } from '../shell/session/session';
import { colors, controlState, fontSize, fonts, radii, spacing } from '../shell/ui';
import { isNavActive, menuAddress, menuEntryName, menuSections, type MenuEntry } from './menu';
import { SidebarSabacClock } from './SabacClock';

// The desktop shell's frame: a sidebar with the logo, the clock, the menu and
// the logged-in user, and the screen beside it.

export const DESKTOP_SIDEBAR_WIDTH = 280;
export const DESKTOP_SIDEBAR_SCROLL_CLASS = 'desktop-sidebar-scroll';
/**
 * On the web the ScrollView's nativeID becomes the DOM id, so this one value ties the element, the
 * getElementById lookup and the CSS selectors together.
 */
export const DESKTOP_SIDEBAR_SCROLL_ID = 'desktop-sidebar-scroll';
/**
 * Marks the installed style element itself; finding this id in the page is what makes a later call
 * stop early.
 */
const SCROLLBAR_STYLE_ID = 'desktop-sidebar-scrollbar-style';

/**
 * Kept at module level so that useBundledFonts receives the same object on every render of the
 * sidebar.
 */
const ORBITRON = { Orbitron_600SemiBold, Orbitron_700Bold };

/** Installs the thin scrollbar of the menu's scroll area (once; the web page only). */
export function ensureDesktopScrollbarStyles(): void {
  // The second test covers web code that runs without a DOM, where touching document would throw.
  if (Platform.OS !== 'web' || typeof document === 'undefined') return;
  // This comes before the early return, so a scroll area that was mounted anew gets its class even
  // when the style element is already in the head. With no scroll area in the page it does
  // nothing.
  document.getElementById(DESKTOP_SIDEBAR_SCROLL_ID)?.classList.add(DESKTOP_SIDEBAR_SCROLL_CLASS);
  if (document.getElementById(SCROLLBAR_STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = SCROLLBAR_STYLE_ID;
  // Builds one selector list for the id and the class: '::-webkit-scrollbar' gives
  // '#desktop-sidebar-scroll::-webkit-scrollbar, .desktop-sidebar-scroll::-webkit-scrollbar'. The
  // part has to be repeated on both sides of the comma, since a suffix applies only to the
  // selector it is attached to.
  const both = (part: string) => `#${DESKTOP_SIDEBAR_SCROLL_ID}${part}, .${DESKTOP_SIDEBAR_SCROLL_CLASS}${part}`;
  // The first rule uses the standard scrollbar properties; the other three serve engines that
  // style scrollbars through the -webkit- pseudo-elements. The colours are written in as text
  // once, at installation.
  style.textContent = [
    `${both('')} { scrollbar-width: thin; scrollbar-color: ${colors.accentTrack} transparent; }`,
    `${both('::-webkit-scrollbar')} { width: 6px; }`,
    `${both('::-webkit-scrollbar-track')} { background: transparent; }`,
    `${both('::-webkit-scrollbar-thumb')} { background: ${colors.accentTrack}; border-radius: 3px; }`,
  ].join('\n');
  document.head.appendChild(style);
}

type IconName = ComponentProps<typeof Ionicons>['name'];

type SidebarNavItemProps = { item: MenuEntry; active: boolean; onPress: () => void; orbitronLoaded: boolean };

function NavItem({ item, active, onPress, orbitronLoaded }: SidebarNavItemProps) {
  // The active entry uses the filled glyph and the others its outline twin, so an icon 'home'
  // becomes 'home-outline'. The cast hides the built name from the type check: an icon added to
  // the menu needs both glyphs in Ionicons.
  const icon = (active ? item.icon : `${item.icon}-outline`) as IconName;
  // A real link with its address, so Enter follows it as the browser follows any
  // link; the click itself is ours, so the page is not loaded again.
  const link = { href: menuAddress(item.href) };
  // The href goes in through a spread because Pressable's props don't declare it, and spread
  // attributes are not checked for excess properties.
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={menuEntryName(item)}
      {...link}
      {...controlState({ current: active ? 'page' : undefined })}
      onPress={(e) => {
        e.preventDefault();
        // In the sidebar this is router.replace, so moving through the menu swaps the current
        // route instead of adding one to go back to.
        onPress();
      }}
      style={({ pressed }) => [styles.item, active && styles.itemActive, pressed && !active && styles.itemPressed]}
    >
      {active ? (
        <>
          <LinearGradient
            colors={[colors.accentSoft, 'transparent']}
            start={{ x: 0, y: 0.5 }}
            end={{ x: 1, y: 0.5 }}
            style={[StyleSheet.absoluteFill, styles.itemGradient]}
            pointerEvents="none"
          />
          <View style={styles.activeBar} />
        </>
      ) : null}
      <Ionicons name={icon} size={20} color={active ? colors.accent : colors.textMuted} />
      <View style={styles.itemTexts}>
        <Text
          numberOfLines={1}
          style={[styles.itemLabel, active && styles.itemLabelActive, active && orbitronLoaded && styles.itemLabelOrbitron]}
        >
          {item.label}
        </Text>
        {item.hint ? (
          <Text numberOfLines={1} style={[styles.itemHint, active && styles.itemHintActive]}>
            {item.hint}
          </Text>
        ) : null}
      </View>
      {active ? <Ionicons name="chevron-forward" size={16} color={colors.accent} /> : null}
    </Pressable>
  );
}

export const SidebarNavItem = memo(NavItem);

/**
 * The admin flag shares one object with the two texts, so the name and the menu that belongs to it
 * change in the same render.
 */
type UserBox = { name: string; line: string; admin: boolean };

/**
 * Shown until the first read of the session ends. The word 'Administrator' is only text here: the
 * menu goes by admin, which stays false until isAdminSession has answered.
 */
const START_USER: UserBox = { name: 'Veskaron', line: 'Administrator', admin: false };

/**
 * Reads the user when the sidebar mounts and again after each change of path. The previous box
 * stays on screen while a new read is under way, so the sidebar does not flash back to the start
 * values.
 */
function useUserBox(pathname: string): UserBox {
  const [box, setBox] = useState<UserBox>(START_USER);
  useEffect(() => {
    // Each run of the effect has its own flag. When the path goes from /a to /b before the first
    // read ends, the cleanup turns off the flag of /a, and its late answer can't overwrite the one
    // for /b.
    let live = true;
    void (async () => {
      // A user with the name 'Ana Anić' and the role 'Komercijala' fills both lines with these;
      // 'Mika Mikić' without a role gets the username 'mika' on the second line. The fallback
      // applies when the subtitle is empty as well as when it is absent.
      const display = formatUserDisplay(await getStoredUser());
      const admin = await isAdminSession();
      if (live) setBox({ name: display.title, line: display.subtitle || 'Administrator', admin });
    })();
    return () => {
      live = false;
    };
  }, [pathname]);
  return box;
}

/** Window heights below which the logo gives the menu room (1280×720, 1366×768). */
const SHORT_WINDOW = 820;

/** Whether the menu holds more below what it shows: then the sidebar says so. */
function useMoreBelow() {
  // All three start at 0, which makes the difference 0 and keeps the arrow hidden until real
  // measurements arrive.
  const [m, setM] = useState({ view: 0, content: 0, offset: 0 });
  // Returning the old object when no value changed lets React skip the redraw, which matters
  // because scroll events come in quick succession. A partial update such as { view: 600 } leaves
  // the other two fields as they were.
  const set = (next: Partial<typeof m>) =>
    setM((old) => (Object.entries(next).every(([k, v]) => old[k as keyof typeof m] === v) ? old : { ...old, ...next }));
  // With content 900, view 600 and offset 0 there are 300 left below, so the arrow shows; at
  // offset 299 only 1 is left and it goes. The margin of 2 absorbs fractional offsets, which could
  // otherwise keep the arrow on at the very end.
  return {
    more: m.content - m.view - m.offset > 2,
    // A scroll event carries all three measurements. The two callbacks below cover changes that
    // come without scrolling, such as a resized window or a menu that gains entries.
    follow: ({ contentOffset, contentSize, layoutMeasurement }: NativeScrollEvent) =>
      set({ offset: contentOffset.y, content: contentSize.height, view: layoutMeasurement.height }),
    onLayout: (height: number) => set({ view: height }),
    onContent: (height: number) => set({ content: height }),
  };
}

function Sidebar({ pathname }: { pathname: string }) {
  // Until the fonts have finished loading, the active label and the 'MENI' title keep the semibold
  // family from their base styles; the brand families are added only afterwards.
  const { finished: orbitronLoaded } = useBundledFonts(ORBITRON);
  const user = useUserBox(pathname);
  // Section titles serve as React keys below, and hrefs as keys within a section, so both must
  // stay unique.
  const sections = menuSections(user.admin);
  // A window 720 high is under 820, so the logo shrinks from 160 to 96 and leaves 64 more for the
  // menu. The value follows the window as it is resized.
  const short = useWindowDimensions().height < SHORT_WINDOW;
  const below = useMoreBelow();

  // The menu is the only flexible block in the column. It takes the height that the logo, clock
  // and user box leave over and scrolls inside it, so the user box stays at the bottom.
  return (
    <View style={styles.sidebar} testID="desktop-sidebar">
      <Image
        source={require('../assets/images/logo.png')}
        resizeMode="contain"
        style={[styles.logo, short && styles.logoShort]}
        accessibilityLabel="Veskaron LIVE"
      />
      <SidebarSabacClock />
      <View style={styles.menu}>
        <ScrollView
          style={styles.menuScroll}
          contentContainerStyle={styles.menuContent}
          nativeID={DESKTOP_SIDEBAR_SCROLL_ID}
          scrollEventThrottle={32}
          onScroll={(e) => below.follow(e.nativeEvent)}
          onLayout={(e) => below.onLayout(e.nativeEvent.layout.height)}
          onContentSizeChange={(_w, h) => below.onContent(h)}
        >
          {sections.map((section, i) => (
            <Fragment key={section.title}>
              {i > 0 ? <View style={styles.divider} /> : null}
              <Text
                accessibilityRole="header"
                style={[
                  styles.sectionTitle,
                  section.title === 'MENI' ? styles.sectionTitleMain : styles.sectionTitleMuted,
                  section.title === 'MENI' && orbitronLoaded && styles.sectionTitleOrbitron,
                ]}
              >
                {section.title}
              </Text>
              {section.entries.map((entry) => (
                <SidebarNavItem
                  key={entry.href}
                  item={entry}
                  active={isNavActive(entry.href, pathname)}
                  orbitronLoaded={orbitronLoaded}
                  onPress={() => router.replace(entry.href as Href)}
                />
              ))}
            </Fragment>
          ))}
        </ScrollView>
        {below.more ? (
          // A short window cuts the menu: the fade and the arrow say that it goes on below.
          <View style={styles.moreBelow} pointerEvents="none" testID="desktop-sidebar-more" aria-hidden>
            <LinearGradient colors={['transparent', colors.base]} style={StyleSheet.absoluteFill} />
            <Ionicons name="chevron-down" size={18} color={colors.accent} />
          </View>
        ) : null}
      </View>
      <View style={styles.userBox} testID="desktop-user-box">
        <Image source={require('../assets/images/icon.png')} style={styles.avatar} />
        <View style={styles.userTexts}>
          <Text numberOfLines={1} style={styles.userName}>
            {user.name}
          </Text>
          <Text numberOfLines={1} style={styles.userLine}>
            {user.line}
          </Text>
        </View>
        <View style={styles.onlineDot} />
      </View>
    </View>
  );
}

/**
 * The pathname is the only prop, so new children in DesktopShell don't redraw the sidebar; a
 * change of route or of its own state does.
 */
const MemoSidebar = memo(Sidebar);

// The screen keeps its place in the tree whether the sidebar is drawn or not.
export function DesktopShell({ children, framed }: { children: ReactNode; framed: boolean }) {
  const pathname = usePathname();
  useEffect(() => {
    // Effects run after the commit, so the scroll area is already in the page when its id is
    // looked up. The dependency on framed repeats this when the sidebar appears later.
    if (framed) ensureDesktopScrollbarStyles();
  }, [framed]);
  // A null still takes the first child position, so React matches the content View in second place
  // and keeps the state of the screen when framed changes.
  return (
    <View style={styles.root}>
      {framed ? <MemoSidebar pathname={pathname} /> : null}
      <View style={styles.content}>{children}</View>
    </View>
  );
}

export default DesktopShell;

/**
 * Items carry a transparent border of 1 so that the accent border of the active one doesn't shift
 * the row. The moreBelow strip is positioned absolutely and lies over the menu without taking
 * height from it.
 */
const styles = StyleSheet.create({
  root: { flex: 1, flexDirection: 'row', minWidth: 0 },
  content: { flex: 1, minWidth: 0 },
  sidebar: {
    width: DESKTOP_SIDEBAR_WIDTH,
    backgroundColor: colors.cardGlass,
    borderRightWidth: 1,
    borderRightColor: colors.borderSoft,
    paddingTop: spacing.md,
  },
  logo: { width: '100%', maxWidth: 392, height: 160, alignSelf: 'center' },
  logoShort: { height: 96 },
  menu: { flex: 1, marginTop: spacing.sm, minHeight: 0 },
  menuScroll: { flex: 1 },
  moreBelow: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 40, alignItems: 'center', justifyContent: 'flex-end', paddingBottom: spacing.xxs },
  menuContent: { paddingHorizontal: spacing.md, paddingBottom: spacing.lg },
  divider: { height: 1, backgroundColor: colors.border, marginVertical: spacing.md, marginHorizontal: spacing.xs },
  sectionTitle: { fontSize: fontSize.xs, letterSpacing: 2, marginBottom: spacing.sm, marginLeft: spacing.sm, fontFamily: fonts.semibold },
  sectionTitleMain: { color: colors.accent },
  sectionTitleMuted: { color: colors.textMuted },
  sectionTitleOrbitron: { fontFamily: fonts.brand },
  item: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingVertical: 10,
    paddingHorizontal: spacing.md,
    borderRadius: radii.md,
    borderWidth: 1,
    borderColor: 'transparent',
    marginBottom: spacing.xs,
    overflow: 'hidden',
  },
  itemActive: { borderColor: colors.borderAccent },
  itemPressed: { backgroundColor: colors.borderFaint },
  itemGradient: { borderRadius: radii.md },
  activeBar: { position: 'absolute', left: 0, top: 10, bottom: 10, width: 3, borderRadius: 2, backgroundColor: colors.accent },
  itemTexts: { flex: 1, minWidth: 0 },
  itemLabel: { color: colors.textBody, fontSize: fontSize.base, fontFamily: fonts.semibold },
  itemLabelActive: { color: colors.textStrong },
  itemLabelOrbitron: { fontFamily: fonts.brandSemibold },
  itemHint: { color: colors.textMuted, fontSize: fontSize.xs, marginTop: 1, fontFamily: fonts.regular },
  itemHintActive: { color: colors.accent },
  userBox: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    padding: spacing.md,
    margin: spacing.md,
    borderRadius: radii.lg,
    backgroundColor: colors.cardDeep,
    borderWidth: 1,
    borderColor: colors.border,
  },
  avatar: { width: 36, height: 36, borderRadius: 10 },
  userTexts: { flex: 1, minWidth: 0 },
  userName: { color: colors.textStrong, fontSize: fontSize.base, fontFamily: fonts.semibold },
  userLine: { color: colors.textMuted, fontSize: fontSize.sm, fontFamily: fonts.regular },
  onlineDot: { width: 8, height: 8, borderRadius: 4, backgroundColor: colors.accent },
});
